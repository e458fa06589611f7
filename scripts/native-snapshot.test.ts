// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { changedFiles, snapshot } from './native-snapshot.mjs';

/** A native tree with the ignore rules that matter: nested files, negations, ignored folders. */
const TREE: Readonly<Record<string, string>> = {
  '.gitignore': 'node_modules\n*.log\nios/App/App/public/\n',
  'android/.gitignore': 'build/\n*.apk\napp/src/main/assets/public\ngen/\n!keep.log\n',
  'android/build.gradle': 'plugins {}',
  'android/capacitor.settings.gradle': "include ':capacitor-android'",
  'android/keep.log': 'kept by a deeper rule',
  'android/noise.log': 'ignored from the root',
  'android/app/.gitignore': '/out/*\n!/out/keep.txt\n',
  'android/app/out/keep.txt': 'brought back',
  'android/app/out/other.txt': 'ignored',
  'android/app/build/outputs/app.txt': 'ignored folder',
  'android/app/app-debug.apk': 'ignored by pattern',
  'android/app/src/main/assets/public/index.html': 'copied web build',
  'android/app/src/main/AndroidManifest.xml': '<manifest/>',
  'android/gen/.gitignore': '!*\n',
  'android/gen/R.java': 'under an ignored folder, never brought back',
  'ios/.gitignore': 'App/Pods\n',
  'ios/App/Pods/x.txt': 'ignored',
  'ios/App/App/public/index.html': 'copied web build',
  'ios/App/CapApp-SPM/Package.swift': '// swift-tools-version: 5.9',
  'ios/App/CapApp-SPM/.gitignore': '/.build\n',
  'ios/App/CapApp-SPM/.build/cache': 'ignored',
  'web/index.html': 'not a native folder',
};

/**
 * The paths both listing tests expect, in the order `sort()` gives, so a new entry must go in at
 * its sorted place. `android/keep.log` is here because the root's `*.log` ignores it and the
 * deeper `!keep.log` brings it back. `android/gen/R.java` is missing despite the `!*` beside it,
 * since `gen/` is ignored and never entered. `web/index.html` is missing because the tests ask for
 * `android` and `ios` only.
 */
const LISTED = [
  'android/.gitignore',
  'android/app/.gitignore',
  'android/app/out/keep.txt',
  'android/app/src/main/AndroidManifest.xml',
  'android/build.gradle',
  'android/capacitor.settings.gradle',
  'android/keep.log',
  'ios/.gitignore',
  'ios/App/CapApp-SPM/.gitignore',
  'ios/App/CapApp-SPM/Package.swift',
];

/**
 * Parent folders are made first, so a flat record of paths is enough to build a tree. Files
 * already there are overwritten and others stay, which lets a test call this again to play the
 * part of a sync.
 */
function write(root: string, files: Readonly<Record<string, string>>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * `execFileSync` throws both when the program is missing and when it exits with an error, so
 * either one counts as having no git.
 */
function hasGit(): boolean {
  try {
    execFileSync('git', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('native projects snapshot', () => {
  let root: string;

  // Each test gets its own copy of the tree, because some rewrite or delete files and one turns
  // the folder into a git repository.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'native-snapshot-'));
    write(root, TREE);
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('lists what git would list, without a git work tree', () => {
    expect([...snapshot(root, ['android', 'ios']).keys()].sort()).toEqual(LISTED);
  });

  // `hasGit()` runs while the tests are being collected, before any hook, so it must not depend on
  // `root`.
  it.runIf(hasGit())('agrees with git on the same tree', () => {
    execFileSync('git', ['init', '-q'], { cwd: root });
    // Nothing has been added to the new repository, so every file is untracked and `--others`
    // covers the whole tree, while `--exclude-standard` applies the .gitignore files.
    const listed = execFileSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(listed.trim().split('\n').sort()).toEqual(LISTED);
  });

  it('names the files a sync changed, added or removed, and none of the ignored ones', () => {
    // Taken before the writes below; the map holds hashes, so later changes on disk do not alter
    // it.
    const before = snapshot(root, ['android', 'ios']);
    write(root, {
      'android/capacitor.settings.gradle': "include ':capacitor-android'\ninclude ':capacitor-app'",
      'android/app/capacitor.build.gradle': 'dependencies {}',
      'android/app/src/main/assets/public/index.html': 'a new web build',
      'android/app/src/main/assets/public/app.js': 'a new web build',
      'ios/App/App/public/index.html': 'a new web build',
    });
    rmSync(join(root, 'ios/App/CapApp-SPM/Package.swift'));
    // One file differs in hash, one has no hash before and one has none after; the three web build
    // files written above are ignored and appear in neither snapshot.
    expect(changedFiles(before, snapshot(root, ['android', 'ios']))).toEqual([
      'android/app/capacitor.build.gradle',
      'android/capacitor.settings.gradle',
      'ios/App/CapApp-SPM/Package.swift',
    ]);
  });

  it('sees nothing when the sync leaves the projects as they were', () => {
    const before = snapshot(root, ['android', 'ios']);
    write(root, { 'android/app/src/main/assets/public/index.html': 'a new web build' });
    expect(changedFiles(before, snapshot(root, ['android', 'ios']))).toEqual([]);
  });
});
