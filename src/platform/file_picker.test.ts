import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from './platform';
import { FakeTempDirectory, setTempDirectoryForTest } from './temp_directory';

// What the phone's side of the plug-in receives and answers.
const native = vi.hoisted(() => ({
  calls: [] as unknown[],
  answer: (): Promise<unknown> => Promise.resolve({ files: [] }),
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: (options: unknown) => {
      native.calls.push(options);
      return native.answer();
    },
  },
}));

const { getFilePicker, mimeTypesOf, setFilePickerForTest } = await import('./file_picker');

const EXTENSIONS = ['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp'];
let cache: FakeTempDirectory;

beforeEach(() => {
  native.calls.length = 0;
  setPlatformForTest('android');
  setFilePickerForTest(undefined);
  cache = new FakeTempDirectory('/data/user/0/app/cache');
  setTempDirectoryForTest(cache);
});

afterEach(() => {
  setPlatformForTest(undefined);
  setFilePickerForTest(undefined);
  setTempDirectoryForTest(undefined);
});

describe('file picker on the phone', () => {
  it('asks for one file of the kinds, without reading it, and streams it from its path', async () => {
    native.answer = async () => ({
      files: [
        { name: 'Result.PDF', path: 'file:///data/user/0/app/cache/Result.PDF', size: 12, mimeType: 'application/pdf' },
      ],
    });
    const picked = await getFilePicker().pickFile({ extensions: EXTENSIONS });
    expect(native.calls).toEqual([
      {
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
    ]);
    expect(picked?.name).toBe('Result.PDF');
    expect(picked?.file.path).toBe('file:///data/user/0/app/cache/Result.PDF');
  });

  it.each([
    ['a cancelled pick', () => Promise.reject(new Error('pickFiles canceled.'))],
    ['an answer without files', async () => ({ files: [] })],
    ['a file without a path', async () => ({ files: [{ name: 'a.png', size: 1, mimeType: 'image/png' }] })],
  ])('gives none for %s', async (_case, answer) => {
    native.answer = answer;
    await expect(getFilePicker().pickFile({ extensions: EXTENSIONS })).resolves.toBeNull();
  });

  it('deletes only its own earlier copies in the cache, once', async () => {
    cache.add('Result.PDF');
    cache.add('voice.m4a');
    native.answer = async () => ({
      files: [{ name: 'Result.PDF', path: 'file:///data/user/0/app/cache/Result.PDF', size: 1, mimeType: 'x' }],
    });
    const picker = getFilePicker();
    await picker.pickFile({ extensions: EXTENSIONS });
    native.answer = async () => ({
      files: [{ name: 'b.png', path: '/storage/emulated/0/Download/b.png', size: 1, mimeType: 'image/png' }],
    });
    await picker.pickFile({ extensions: EXTENSIONS });
    await picker.clearTemporaryFiles();
    expect(cache.deleted).toEqual(['/data/user/0/app/cache/Result.PDF']);
    expect(cache.names()).toEqual(['voice.m4a']);
    await picker.clearTemporaryFiles();
    expect(cache.deleted).toHaveLength(1);
  });

  it('lets any file through when a kind has no known media type', () => {
    expect(mimeTypesOf(['PNG', 'Jpg'])).toEqual(['image/png', 'image/jpeg']);
    expect(mimeTypesOf(['png', 'heic'])).toBeUndefined();
  });
});
