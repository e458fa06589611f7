// Architecture rules that the linter cannot express: only src/platform touches Capacitor and
// its plugins.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const NATIVE =
  /from\s+['"](@capacitor\/|@capgo\/|@capacitor-firebase\/|@capacitor-community\/|@capawesome\/|@aparajita\/|capacitor-voice-recorder)|import\(\s*['"](@capacitor\/|@capgo\/|@capacitor-firebase\/|@capacitor-community\/|@capawesome\/|@aparajita\/|capacitor-voice-recorder)/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const problems = [];
for (const file of files(join(root, 'src'))) {
  const rel = relative(root, file);
  if (rel.startsWith('src/platform/')) continue;
  const lines = readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, index) => {
    if (NATIVE.test(line)) problems.push(`${rel}:${index + 1}: native plugin imported outside src/platform`);
  });
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('architecture: ok');
