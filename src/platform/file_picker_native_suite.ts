/*
 * Runs the picker that `getFilePicker` hands out and checks both its results and the plug-in calls
 * recorded behind the bridge. A test takes a fresh picker, scripts what `pickFiles` answers next,
 * picks, and then reads the recorded calls; a later `phone.answer` for the same method replaces
 * the earlier one. `cache` and `copied` depend on the platform, so one test body can expect
 * deletions on iOS and none on Android. The caller must boot the fake phone before it imports this
 * module, and reset it between tests.
 */
import { describe, expect, it } from 'vitest';
import { type FakePhone, NativeError } from '../test/fake_phone';

/**
 * The order matters to the first test: the expected media types follow it, which puts `image/webp`
 * last.
 */
const EXTENSIONS = ['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp'];

/**
 * The file picker's native branch against the plug-in's own JavaScript and Capacitor's bridge
 * script; only what lies behind the bridge is faked.
 */
export function filePickerNativeSuite(phone: FakePhone): void {
  // Kept without a trailing slash, because the `getUri` answer and the paths of the copies are
  // built by appending to it.
  const cache = phone.platform === 'android' ? '/data/user/0/ir.tavirn.doctor/cache' : '/var/mobile/App/Library/Caches';
  // Android hands back the document where it lies; iOS copies it into a folder of its own in the cache.
  const copied =
    phone.platform === 'android'
      ? 'content://com.android.providers.downloads.documents/document/msf%3A31'
      : `file://${cache}/5E1D-77AA/Result.PDF`;

  // `NativeFilePicker` remembers picked paths in the instance, so a picker carried over from
  // another test would bring that test's paths into the next clean-up. Both adapters are therefore
  // reset before one is asked for.
  async function freshPicker() {
    const pickers = await import('./file_picker');
    const directories = await import('./temp_directory');
    pickers.setFilePickerForTest(undefined);
    directories.setTempDirectoryForTest(undefined);
    // `deleteCopy` touches only paths under the temporary directory's root, so this answer has to
    // name the folder in which `copied` lies on iOS.
    phone.answer('Filesystem', 'getUri', () => ({ uri: `file://${cache}` }));
    return pickers.getFilePicker();
  }

  describe(`the file picker on ${phone.platform}`, () => {
    it('asks for one file of the kinds, without reading it, and streams it from its path', async () => {
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'Result.PDF', path: copied, size: 12, mimeType: 'application/pdf' }],
      }));
      const picked = await (await freshPicker()).pickFile({ extensions: EXTENSIONS });
      // Comparing the whole list also shows that picking made no second call to the plug-in. The
      // seven extensions map to nine types; `jpg` and `jpeg` share `image/jpeg`, which the set
      // keeps once, so eight are sent.
      expect(phone.callsTo('FilePicker')).toEqual([
        {
          plugin: 'FilePicker',
          method: 'pickFiles',
          options: {
            types: [
              'image/png',
              'image/jpeg',
              'application/pdf',
              'application/zip',
              'application/x-zip-compressed',
              'application/vnd.rar',
              'application/x-rar-compressed',
              'image/webp',
            ],
            limit: 1,
            readData: false,
          },
        },
      ]);
      expect(picked?.name).toBe('Result.PDF');
      expect(picked?.file.path).toBe(copied);
      phone.answer('Filesystem', 'stat', () => ({ type: 'file', size: 12, ctime: 0, mtime: 0, uri: copied }));
      await expect(picked?.file.size()).resolves.toBe(12);
      // The pick's answer and `stat` both say 12, so the number alone would not tell where the
      // size came from. The recorded call shows that it was asked for by path.
      expect(phone.callsTo('Filesystem').at(-1)).toEqual({
        plugin: 'Filesystem',
        method: 'stat',
        options: { path: copied },
      });
    });

    // Each case reaches null another way: the rejection is caught, an empty list has no first
    // file, and the last has a file but no path to stream from.
    it.each([
      ['a cancelled pick', () => Promise.reject(new NativeError('pickFiles canceled.'))],
      ['an answer without files', () => ({ files: [] })],
      ['a file without a path', () => ({ files: [{ name: 'a.png', size: 1, mimeType: 'image/png' }] })],
    ])('gives none for %s', async (_case, answer) => {
      phone.answer('FilePicker', 'pickFiles', answer);
      await expect((await freshPicker()).pickFile({ extensions: EXTENSIONS })).resolves.toBeNull();
    });

    // On iOS the part of the path after the root is `5E1D-77AA/Result.PDF`. That is two segments,
    // so the folder is removed after the file. Android's `content:` address does not start with
    // the root and is left alone.
    it('deletes its own earlier copies in the cache, once, and never a file it did not copy', async () => {
      const picker = await freshPicker();
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'Result.PDF', path: copied, size: 1, mimeType: 'application/pdf' }],
      }));
      await picker.pickFile({ extensions: EXTENSIONS });
      // This path is remembered like the first but lies outside the cache on both platforms, so
      // the check against the root must skip it.
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'b.png', path: 'file:///storage/emulated/0/Download/b.png', size: 1, mimeType: 'image/png' }],
      }));
      await picker.pickFile({ extensions: EXTENSIONS });
      await picker.clearTemporaryFiles();
      // The first clean-up emptied the list of remembered paths, so this one has nothing left to
      // delete.
      await picker.clearTemporaryFiles();
      // `getUri` only asks where the cache is, so it is left out and just the calls that would
      // change files are compared.
      expect(
        phone
          .callsTo('Filesystem')
          .filter((call) => call.method !== 'getUri')
          .map((call) => [call.method, call.options]),
      ).toEqual(
        phone.platform === 'android'
          ? []
          : [
              ['deleteFile', { path: '5E1D-77AA/Result.PDF', directory: 'CACHE' }],
              ['rmdir', { path: '5E1D-77AA', directory: 'CACHE', recursive: false }],
            ],
      );
    });

    it('deletes the copy of one sent file at once, and only that one, once', async () => {
      const picker = await freshPicker();
      // Inside the cache on both platforms, unlike `copied`, so the final clean-up has something
      // to delete on Android too.
      const second = `file://${cache}/9A0B-11CC/b.png`;
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'Result.PDF', path: copied, size: 1, mimeType: 'application/pdf' }],
      }));
      const sent = await picker.pickFile({ extensions: EXTENSIONS });
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'b.png', path: second, size: 1, mimeType: 'image/png' }],
      }));
      // Picked before the first copy is deleted, so the picker holds two paths and has to find the
      // right one.
      await picker.pickFile({ extensions: EXTENSIONS });
      if (!sent) throw new Error('nothing picked');
      await picker.deleteTemporaryCopy(sent);
      // The path was taken off the list by the first call, so this one returns before it reaches
      // the file system.
      await picker.deleteTemporaryCopy(sent);
      // A function, because the record grows and is read again after the final clean-up.
      const deletions = () =>
        phone
          .callsTo('Filesystem')
          .filter((call) => call.method !== 'getUri')
          .map((call) => [call.method, call.options]);
      expect(deletions()).toEqual(
        phone.platform === 'android'
          ? []
          : [
              ['deleteFile', { path: '5E1D-77AA/Result.PDF', directory: 'CACHE' }],
              ['rmdir', { path: '5E1D-77AA', directory: 'CACHE', recursive: false }],
            ],
      );
      // The other pick is still there for the next clean-up, the sent one is not asked for again.
      await picker.clearTemporaryFiles();
      // On iOS the first two entries are the deletions already checked above; on Android there
      // were none, so nothing is skipped.
      expect(deletions().slice(phone.platform === 'android' ? 0 : 2)).toEqual([
        ['deleteFile', { path: '9A0B-11CC/b.png', directory: 'CACHE' }],
        ['rmdir', { path: '9A0B-11CC', directory: 'CACHE', recursive: false }],
      ]);
    });

    // Only iOS leaves copies behind to delete.
    it.skipIf(phone.platform === 'android')('does not fail when a copy is already gone', async () => {
      const picker = await freshPicker();
      phone.answer('FilePicker', 'pickFiles', () => ({
        files: [{ name: 'Result.PDF', path: copied, size: 1, mimeType: 'application/pdf' }],
      }));
      await picker.pickFile({ extensions: EXTENSIONS });
      phone.answer('Filesystem', 'deleteFile', () => {
        throw new NativeError('File does not exist');
      });
      // `stat` fails as well, so the fake phone agrees with itself that the file is gone.
      phone.answer('Filesystem', 'stat', () => {
        throw new NativeError('File does not exist');
      });
      // The failed deletion is swallowed inside `deleteCopy`, which still goes on to the folder,
      // so the caller sees a normal end.
      await expect(picker.clearTemporaryFiles()).resolves.toBeUndefined();
    });
  });
}
