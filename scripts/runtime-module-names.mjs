// The rule no module graph can hold: outside src/platform, production code neither loads a module
// whose name is built at run time nor reaches Capacitor's global object, which hands out every
// plug-in without an import. Read from the syntax tree, so comments and strings do not count.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const RUNTIME_NAMES_RULE = 'no-runtime-module-names';

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|mts|cts|js|jsx|mjs)$/.test(entry.name)) yield path;
  }
}

/**
 * Every file of src/, read and parsed once for the checks that read syntax trees: its path
 * relative to the root, its text and its tree.
 */
export function parsedSources(root) {
  return Array.from(sourceFiles(join(root, 'src')), (file) => {
    const path = relative(root, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    return { path, text, source: ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true) };
  });
}

const isLiteral = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** What is wrong with a node, or null. */
function offence(node) {
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
    const [name] = node.arguments;
    return name && isLiteral(name) ? null : 'import() of a name built at run time';
  }
  if (ts.isIdentifier(node) && node.text === 'registerPlugin') return 'registerPlugin outside src/platform';
  if (ts.isIdentifier(node) && node.text === 'Capacitor') return "Capacitor's global object outside src/platform";
  if (ts.isElementAccessExpression(node) && isLiteral(node.argumentExpression)) {
    const key = node.argumentExpression.text;
    if (key === 'Capacitor' || key === 'registerPlugin') return `${key} outside src/platform`;
  }
  return null;
}

/**
 * Findings as "file:line: rule: what" for every production file of `sources` (`parsedSources`)
 * outside src/platform; `isTestCode` tells tests and test kits apart (by path relative to the root).
 */
export function runtimeModuleNames(sources, isTestCode) {
  const findings = [];
  for (const { path, source } of sources) {
    if (path.startsWith('src/platform/') || isTestCode(path)) continue;
    const visit = (node) => {
      const what = offence(node);
      if (what) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        findings.push(`${path}:${line}: ${RUNTIME_NAMES_RULE}: ${what}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return findings;
}
