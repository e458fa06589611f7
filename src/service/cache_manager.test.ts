// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTempDirectory, setTempDirectoryForTest } from '../platform/temp_directory';
import { CacheManager } from './cache_manager';

/**
 * The fake is installed globally, so it must be in place before CacheManager calls
 * getTempDirectory. Entries are added in the order the record lists them, and the stop-at-failure
 * cases further down depend on the listing keeping that order. The cases then judge a clean-up by
 * the names that remain or by the recorded deletions.
 */
function directoryWith(entries: Record<string, 'file' | 'directory' | 'link'>): FakeTempDirectory {
  const directory = new FakeTempDirectory('/data/app/cache');
  for (const [name, kind] of Object.entries(entries)) directory.add(name, kind);
  setTempDirectoryForTest(directory);
  return directory;
}

afterEach(() => setTempDirectoryForTest(undefined));

describe('CacheManager.deleteFilesIfCache', () => {
  it('deletes the .m4a entries directly inside and keeps look-alikes and folder contents', async () => {
    const directory = directoryWith({
      'a.m4a': 'file',
      'b.m4a': 'file',
      'c.M4A': 'file',
      'd.m4a.tmp': 'file',
      'link.m4a': 'link',
      'notes.txt': 'file',
      old: 'directory',
      'old/inner.m4a': 'file',
      'empty.m4a': 'directory',
    });
    // The match is endsWith on the full path, so 'c.M4A' fails on case and 'd.m4a.tmp' on its
    // ending. 'old/inner.m4a' survives because the clean-up works through one listing and never
    // descends. 'empty.m4a' matches as a folder and can go because it holds nothing.
    await CacheManager.deleteFilesIfCache('.m4a');
    expect(directory.names()).toEqual(['c.M4A', 'd.m4a.tmp', 'notes.txt', 'old', 'old/inner.m4a']);
  });

  it('deletes one recording given its full path', async () => {
    const directory = directoryWith({ 'a.m4a': 'file', 'b.m4a': 'file' });
    // A full path is also a suffix of itself, so the same call narrows to one entry.
    await CacheManager.deleteFilesIfCache('/data/app/cache/b.m4a');
    expect(directory.names()).toEqual(['a.m4a']);
  });

  it('does nothing in an empty directory', async () => {
    const directory = directoryWith({});
    await CacheManager.deleteFilesIfCache('.m4a');
    expect(directory.deleted).toEqual([]);
  });

  it('counts a file that vanished after the listing as deleted and goes on', async () => {
    const directory = directoryWith({ 'a.m4a': 'file', 'b.m4a': 'file' });
    // Deleting 'a.m4a' now raises the missing-entry error, which the loop swallows before moving
    // on to 'b.m4a'.
    directory.vanishing.add('a.m4a');
    await CacheManager.deleteFilesIfCache('.m4a');
    expect(directory.names()).toEqual([]);
  });

  it.each([
    [
      'a folder that is not empty',
      { 'a.m4a': 'file', 'dir.m4a': 'directory', 'dir.m4a/x': 'file', 'z.m4a': 'file' },
      null,
    ],
    ['a file the platform will not delete', { 'a.m4a': 'file', 'dir.m4a': 'file', 'z.m4a': 'file' }, 'dir.m4a'],
  ] as const)('stops at %s and leaves the entries after it', async (_, entries, undeletable) => {
    // In both rows 'dir.m4a' sits between two deletable files. A null third column marks nothing
    // undeletable: there the folder's own content causes the failure.
    const directory = directoryWith(entries);
    if (undeletable) directory.undeletable.add(undeletable);
    await expect(CacheManager.deleteFilesIfCache('.m4a')).rejects.toThrow();
    // Deletions made before the failure are not rolled back.
    expect(directory.names()).not.toContain('a.m4a');
    expect(directory.names()).toContain('dir.m4a');
    expect(directory.names()).toContain('z.m4a');
  });

  it('fails when the platform gives no temporary directory', async () => {
    const directory = directoryWith({ 'a.m4a': 'file' });
    directory.noDirectory = true;
    await expect(CacheManager.deleteFilesIfCache('.m4a')).rejects.toThrow('no temporary directory');
    await expect(CacheManager.getCacheDirectory()).rejects.toThrow('no temporary directory');
  });

  it('gives the directory path', async () => {
    directoryWith({});
    await expect(CacheManager.getCacheDirectory()).resolves.toBe('/data/app/cache');
  });
});
