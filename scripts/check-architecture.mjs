// Architecture rules that the linter cannot express. Layers point down only: common/ and platform/
// import neither data/ nor ui/; ui/ imports neither data/source, the router nor the HTTP client's
// types; only src/platform touches Capacitor and its plugins. Tests and the test kits (src/test)
// wire whole layers together and are held only to the native rule.
// Usage: node scripts/check-architecture.mjs [project root]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? new URL('..', import.meta.url).pathname);
const NATIVE =
  /^(@capacitor\/|@capgo\/|@capacitor-firebase\/|@capacitor-community\/|@capawesome\/|@aparajita\/|capacitor-voice-recorder)/;
const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
];

/** Layer rules: [importing folder, forbidden target (path under the root, no extension), why]. */
const LAYER_RULES = [
  ['src/common/', /^src\/(data|ui)(\/|$)/, 'common/ imports neither data/ nor ui/'],
  ['src/platform/', /^src\/(data|ui)(\/|$)/, 'platform/ imports neither data/ nor ui/'],
  ['src/ui/', /^src\/data\/source(\/|$)/, 'ui/ does not import data/source'],
  ['src/ui/', /^src\/router$/, 'ui/ does not import the router'],
  ['src/ui/', /^src\/common\/http_(types|client)$/, 'ui/ does not import the HTTP client or its error type'],
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

function isTestCode(rel) {
  return /\.test\.tsx?$/.test(rel) || rel.startsWith('src/test/');
}

function importsOf(text) {
  const found = [];
  for (const pattern of SPECIFIERS) {
    for (const match of text.matchAll(pattern)) {
      const line = text.slice(0, match.index).split('\n').length;
      found.push({ specifier: match[1], line });
    }
  }
  return found;
}

const problems = [];
for (const file of files(join(root, 'src'))) {
  const rel = relative(root, file).split('\\').join('/');
  const text = readFileSync(file, 'utf8');
  for (const { specifier, line } of importsOf(text)) {
    const where = `${rel}:${line}`;
    if (NATIVE.test(specifier)) {
      if (!rel.startsWith('src/platform/')) problems.push(`${where}: native plugin imported outside src/platform`);
      continue;
    }
    if (!specifier.startsWith('.') || isTestCode(rel)) continue;
    const target = relative(root, resolve(dirname(file), specifier))
      .split('\\')
      .join('/')
      .replace(/\.(tsx?|jsx?|mjs)$/, '')
      .replace(/\/index$/, '');
    for (const [from, forbidden, why] of LAYER_RULES) {
      if (rel.startsWith(from) && forbidden.test(target)) problems.push(`${where}: ${why} (imports ${specifier})`);
    }
  }
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('architecture: ok');
