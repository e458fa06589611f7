// Syncing the native projects must leave them as committed: android/ and ios/ then list every
// plug-in of package.json and nothing else. The Capacitor CLI needs Node 22, so it runs through
// npx with that version whatever Node runs the checks.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const NODE = 'node@22.23.3';

function git(...args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

/** Every tracked or new (not ignored) file of the native projects with a hash of its content. */
function snapshot() {
  const files = git('ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios')
    .split('\n')
    .filter(Boolean);
  return new Map(
    files.map((file) => {
      const path = join(root, file);
      const hash = existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'deleted';
      return [file, hash];
    }),
  );
}

const before = snapshot();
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
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length > 0) {
  console.error('cap sync changed the native projects; run `npx -p node@22.23.3 cap sync` and commit:');
  for (const file of changed) console.error(`  ${file}`);
  process.exit(1);
}
console.log('cap sync: native projects up to date');
