// What the module graph leaves out, read from the syntax tree of every file of src/:
// - import.meta.glob: Vite turns each call into imports of the files its patterns match, which the
//   graph never sees; each call is resolved here to those files, as Vite resolves it;
// - the modules a file passes on: by `export ... from`, which the graph records as a plain import
//   when the file also imports from the same module, and by a bare export of an import
//   (`import { X } from './x'; export { X };`), which it records as a plain import always.
import { createRequire } from 'node:module';
import { posix, relative, resolve } from 'node:path';
import ts from 'typescript';

// Vite's own matcher, so that a pattern matches here the files it matches in the bundle.
const viteRequire = createRequire(createRequire(import.meta.url).resolve('vite/package.json'));
const { escapePath, globSync } = viteRequire('tinyglobby');
const picomatch = viteRequire('picomatch');

/** A call of `import.meta.glob`, the only form Vite turns into imports. */
function isImportMetaGlob(node) {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return false;
  const { expression: meta, name } = node.expression;
  return (
    name.text === 'glob' &&
    ts.isMetaProperty(meta) &&
    meta.keywordToken === ts.SyntaxKind.ImportKeyword &&
    meta.name.text === 'meta'
  );
}

const literalText = (node) =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;

/** The patterns of the first argument, or null when any of them is not written out. */
function globPatterns(argument) {
  const items = argument && ts.isArrayLiteralExpression(argument) ? [...argument.elements] : [argument];
  const texts = items.map(literalText);
  return texts.length > 0 && texts.every((text) => text !== null) ? texts : null;
}

/** The options that decide which files match; null when they cannot be read from the source. */
const MATCHING = { base: 'string', exhaustive: 'boolean', caseSensitive: 'boolean', eager: 'boolean' };

function globOptions(argument) {
  if (!argument) return {};
  if (!ts.isObjectLiteralExpression(argument)) return null;
  const options = {};
  for (const property of argument.properties) {
    // A spread or a computed key could hold any of them.
    if (!ts.isPropertyAssignment(property) || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) {
      return null;
    }
    const key = property.name.text;
    if (!(key in MATCHING)) continue;
    const { kind } = property.initializer;
    const value =
      kind === ts.SyntaxKind.TrueKeyword
        ? true
        : kind === ts.SyntaxKind.FalseKeyword
          ? false
          : literalText(property.initializer);
    if (typeof value !== MATCHING[key]) return null;
    options[key] = value;
  }
  return options;
}

/**
 * A pattern made absolute as Vite makes it: '/' from the root, './' and '../' from the importing
 * file's folder (or from `base`), a negated '**' as it is; null for any other (an alias, a package,
 * a bare '**' that Vite matches from the file system's root).
 */
function absolutePattern(pattern, root, importerDir, base) {
  const negated = pattern.startsWith('!');
  const body = negated ? pattern.slice(1) : pattern;
  let dir = importerDir;
  if (base !== undefined) {
    if (base.startsWith('/')) dir = posix.join(root, base);
    else if (base.startsWith('./') || base.startsWith('../')) dir = posix.resolve(importerDir, base);
    else return null;
  }
  let absolute;
  if (body.startsWith('/')) absolute = posix.join(root, body.slice(1));
  else if (body.startsWith('./')) absolute = posix.join(dir, body.slice(2));
  else if (body.startsWith('../')) absolute = posix.join(dir, body);
  else if (negated && body.startsWith('**')) absolute = body;
  else return null;
  return negated ? `!${absolute}` : absolute;
}

/** The folder the patterns are matched from, as Vite takes it: the longest base they share. */
function commonBase(patterns) {
  const bases = patterns
    .filter((pattern) => !pattern.startsWith('!'))
    .map((pattern) => {
      const { base } = picomatch.scan(pattern);
      return posix.basename(base).includes('.') ? posix.dirname(base) : base;
    });
  if (bases.length === 0) return null;
  let common = '';
  const parts = bases[0].split('/');
  for (let count = 1; count <= parts.length; count++) {
    const candidate = parts.slice(0, count).join('/');
    if (!bases.every((base) => base === candidate || base.startsWith(`${candidate}/`))) break;
    common = candidate;
  }
  return common || '/';
}

/** The files one call matches (relative to the root), or what keeps it from being resolved. */
function globTargets(call, path, root) {
  const [first, second, ...more] = call.arguments;
  const patterns = globPatterns(first);
  if (!patterns || more.length > 0) return { problem: 'import.meta.glob of patterns built at run time' };
  const options = globOptions(second);
  if (!options) return { problem: 'import.meta.glob with options read at run time' };
  const globRoot = escapePath(resolve(root).split('\\').join('/'));
  const importerDir = posix.dirname(posix.join(globRoot, path));
  const absolute = patterns.map((pattern) => absolutePattern(pattern, globRoot, importerDir, options.base));
  if (absolute.includes(null)) {
    return { problem: "import.meta.glob of a pattern not from '/', './' or '../', which this check does not resolve" };
  }
  const files = globSync(absolute, {
    absolute: true,
    cwd: commonBase(absolute) ?? resolve(root),
    dot: options.exhaustive === true,
    ignore: options.exhaustive ? [] : ['**/node_modules/**'],
    caseSensitiveMatch: options.caseSensitive ?? true,
    expandDirectories: false,
    extglob: false,
  });
  const inRoot = files.map((file) => relative(root, file).split('\\').join('/'));
  return { files: inRoot.filter((file) => file !== path).sort(), eager: options.eager === true };
}

/** The module names the file re-exports from, or whose imported bindings it exports again. */
function passedOnNames(source) {
  const imported = new Map();
  const passed = new Set();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause && ts.isStringLiteral(statement.moduleSpecifier)) {
      const { name, namedBindings } = statement.importClause;
      const module = statement.moduleSpecifier.text;
      if (name) imported.set(name.text, module);
      if (namedBindings && ts.isNamespaceImport(namedBindings)) imported.set(namedBindings.name.text, module);
      else for (const element of namedBindings?.elements ?? []) imported.set(element.name.text, module);
    }
  }
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      passed.add(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause) {
      for (const element of ts.isNamedExports(statement.exportClause) ? statement.exportClause.elements : []) {
        const module = imported.get((element.propertyName ?? element.name).text);
        if (module !== undefined) passed.add(module);
      }
    } else if (ts.isExportAssignment(statement) && ts.isIdentifier(statement.expression)) {
      const module = imported.get(statement.expression.text);
      if (module !== undefined) passed.add(module);
    }
  }
  return passed;
}

/**
 * For every file of `sources` (`parsedSources`, paths relative to `root`): its import.meta.glob
 * calls with the files each matches, calls that cannot be resolved, and the module names the file
 * passes on.
 */
export function sourceEdges(sources, root) {
  const globs = [];
  const unresolved = [];
  const passedOn = new Map();
  for (const { path, text, source } of sources) {
    const passed = passedOnNames(source);
    if (passed.size > 0) passedOn.set(path, passed);
    if (!text.includes('import.meta.glob')) continue;
    const visit = (node) => {
      if (isImportMetaGlob(node)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        const { problem, files, eager } = globTargets(node, path, root);
        if (problem) unresolved.push({ path, line, problem });
        else globs.push({ from: path, line, files, eager });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { globs, unresolved, passedOn };
}
