import { getTempDirectory, TempEntryMissingError } from '../platform/temp_directory';

/** The app's temporary directory, where voice notes are recorded. */
export const CacheManager = {
  /** The temporary directory's path, as the platform gives it. */
  getCacheDirectory(): Promise<string> {
    return getTempDirectory().path();
  },

  /**
   * Deletes the entries directly inside the temporary directory whose full path ends with
   * `suffix` (case-sensitive), one at a time in the listed order; a folder only when it is empty.
   * An entry that vanished after the listing counts as deleted; any other failure ends the
   * clean-up with that error and leaves the entries after it.
   */
  async deleteFilesIfCache(suffix: string): Promise<void> {
    const directory = getTempDirectory();
    await directory.path();
    for (const entry of await directory.list()) {
      if (!entry.path.endsWith(suffix)) continue;
      try {
        if (entry.kind === 'directory') await directory.deleteEmptyDirectory(entry.path);
        else await directory.deleteFile(entry.path);
      } catch (error) {
        if (!(error instanceof TempEntryMissingError)) throw error;
      }
    }
  },
};
