// Syncing the native projects must leave them as committed: android/ and ios/ then list every
// plug-in of package.json and nothing else. The Capacitor CLI needs Node 22, so it runs through
// npx with that version whatever Node runs the checks.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { changedFiles, snapshot } from './native-snapshot.mjs';

const root = join(import.meta.dirname, '..');
const NODE = 'node@22.23.3';
const NATIVE = ['android', 'ios'];

const before = snapshot(root, NATIVE);
// The sync copies the web build; an empty page stands in when none was built.
const webDir = join(root, 'dist');
const madeWebDir = !existsSync(join(webDir, 'index.html'));
if (madeWebDir) {
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html>\n');
}
try {
  execFileSync('npx', ['--yes', '-p', NODE, 'cap', 'sync'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
} finally {
  if (madeWebDir) rmSync(webDir, { recursive: true, force: true });
}
const after = snapshot(root, NATIVE);

const changed = changedFiles(before, after);
if (changed.length > 0) {
  console.error('cap sync changed the native projects; run `npx -p node@22.23.3 cap sync` and commit:');
  for (const file of changed) console.error(`  ${file}`);
  process.exit(1);
}
console.log('cap sync: native projects up to date');
