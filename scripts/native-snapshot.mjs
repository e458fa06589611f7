// The native projects' files as git would list them (tracked or new, never ignored), read from the
// disk itself, so the check works in an unpacked archive as well as in a clone.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ignore from 'ignore';

/** The rules of one .gitignore, for the paths below its folder ('' is the root). */
function rulesOf(root, folder) {
  const file = join(root, folder, '.gitignore');
  return existsSync(file) ? { folder, rules: ignore().add(readFileSync(file, 'utf8')) } : null;
}

/** Git's answer for a path: the deepest .gitignore that speaks of it decides. */
function isIgnored(path, isDir, layers) {
  let ignored = false;
  for (const { folder, rules } of layers) {
    const below = folder === '' ? path : posix.relative(folder, path);
    const verdict = rules.test(isDir ? `${below}/` : below);
    if (verdict.ignored) ignored = true;
    else if (verdict.unignored) ignored = false;
  }
  return ignored;
}

/**
 * Every file under the given folders of `root` that is not ignored, with a hash of its content.
 * An ignored folder is not entered: git does not bring back a file under it.
 */
export function snapshot(root, folders) {
  const files = new Map();
  const walk = (folder, layers) => {
    const own = rulesOf(root, folder);
    const here = own ? [...layers, own] : layers;
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = posix.join(folder, entry.name);
      if (entry.name === '.git' || isIgnored(path, entry.isDirectory(), here)) continue;
      if (entry.isDirectory()) walk(path, here);
      else
        files.set(
          path,
          createHash('sha1')
            .update(readFileSync(join(root, path)))
            .digest('hex'),
        );
    }
  };
  // The root's rules, then those of each folder on the way down.
  const top = [rulesOf(root, '')].filter(Boolean);
  for (const folder of folders) {
    if (!existsSync(join(root, folder))) continue;
    const layers = [...top];
    const parts = folder.split('/');
    for (let depth = 1; depth < parts.length; depth++) {
      const own = rulesOf(root, parts.slice(0, depth).join('/'));
      if (own) layers.push(own);
    }
    if (!isIgnored(folder, true, layers)) walk(folder, layers);
  }
  return files;
}

/** The files added, removed or changed between two snapshots, sorted. */
export function changedFiles(before, after) {
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((file) => before.get(file) !== after.get(file))
    .sort();
}
