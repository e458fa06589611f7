// The gzipped JavaScript the sign-in screen loads: the entry script, every module it imports, and
// the sign-in screen's chunk with its imports when it has one of its own. With a second build
// directory (the bare React + MUI + right-to-left page of bench/bare_page), it also holds the
// screen to a ratio of that page's first load.
// Usage: node scripts/bundle-budget.mjs <app build dir> [bare page build dir]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 157;
const LIMIT_RATIO = 1.15;
const SIGN_IN_SCREEN = 'src/ui/screen/login/login_screen.tsx';

/** The chunks of `roots` and everything they import statically, by file. */
function loadedFiles(manifest, roots) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return [...files].filter((file) => file.endsWith('.js'));
}

function gzippedKb(dir, files, print) {
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    total += size;
    if (print) console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzipped`);
  }
  return total / 1024;
}

function manifestOf(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
}

const dir = process.argv[2] ?? 'dist';
const bareDir = process.argv[3];
const manifest = manifestOf(dir);
const roots = manifest[SIGN_IN_SCREEN] ? ['index.html', SIGN_IN_SCREEN] : ['index.html'];
const kb = gzippedKb(dir, loadedFiles(manifest, roots), true);
console.log(`sign-in screen JavaScript: ${kb.toFixed(1)} KB gzipped (limit ${LIMIT_KB} KB)`);
if (bareDir) {
  const bare = gzippedKb(bareDir, loadedFiles(manifestOf(bareDir), ['index.html']), false);
  const ratio = kb / bare;
  console.log(
    `bare React + MUI + RTL page: ${bare.toFixed(1)} KB gzipped; ratio ${ratio.toFixed(2)} (limit ${LIMIT_RATIO})`,
  );
  if (ratio > LIMIT_RATIO) {
    console.error('bundle budget exceeded: too heavy beside the bare page');
    process.exit(1);
  }
}
if (kb > LIMIT_KB) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
