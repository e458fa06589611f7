import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { type DeviceFile, NativeDeviceFile, WebDeviceFile } from './device_file';
import { adapter } from './platform';
import { getTempDirectory } from './temp_directory';

/** One picked file: its own name (as the system gives it) and the file to stream from its path. */
export interface PickedFile {
  readonly name: string;
  readonly file: DeviceFile;
}

/** Picks one file of the given kinds (extensions without the dot); none when the user cancels. */
export interface FilePicker {
  /** Deletes the temporary copies of files picked earlier. */
  clearTemporaryFiles(): Promise<void>;
  /** Deletes the temporary copy of one picked file, once it has been sent or given up; none when none was made. */
  deleteTemporaryCopy(picked: PickedFile): Promise<void>;
  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null>;
}

const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  webp: ['image/webp'],
  pdf: ['application/pdf'],
  zip: ['application/zip', 'application/x-zip-compressed'],
  rar: ['application/vnd.rar', 'application/x-rar-compressed'],
};

/** The system pickers filter by media type; unknown extensions let any file through. */
export function mimeTypesOf(extensions: readonly string[]): string[] | undefined {
  const types = new Set<string>();
  for (const extension of extensions) {
    const known = MIME_TYPES[extension.toLowerCase()];
    if (!known) return undefined;
    for (const type of known) types.add(type);
  }
  return [...types];
}

/** The phone's picker; it copies picked files into the app's cache, which we clean up ourselves. */
class NativeFilePicker implements FilePicker {
  private readonly picked: string[] = [];

  async clearTemporaryFiles(): Promise<void> {
    for (const path of this.picked.splice(0)) await this.deleteCopy(path);
  }

  async deleteTemporaryCopy(picked: PickedFile): Promise<void> {
    const index = this.picked.indexOf(picked.file.path);
    if (index < 0) return;
    this.picked.splice(index, 1);
    await this.deleteCopy(picked.file.path);
  }

  private async deleteCopy(path: string): Promise<void> {
    const directory = getTempDirectory();
    const root = `${(await directory.path()).replace(/\/+$/, '')}/`;
    const plain = path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path;
    if (!plain.startsWith(root)) return;
    try {
      await directory.deleteFile(plain);
    } catch {
      // Already gone, or the system cleaned its cache first.
    }
    // iOS copies each pick into a folder of its own directly in the cache.
    const folder = plain.slice(root.length).split('/');
    if (folder.length !== 2) return;
    try {
      await directory.deleteEmptyDirectory(`${root}${folder[0]}`);
    } catch {
      // Gone already, or something else was put there.
    }
  }

  async pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    let result: Awaited<ReturnType<typeof CapawesomeFilePicker.pickFiles>>;
    try {
      result = await CapawesomeFilePicker.pickFiles({
        types: mimeTypesOf(options.extensions),
        limit: 1,
        readData: false,
      });
    } catch {
      // The plug-in reports a cancelled pick as an error.
      return null;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    this.picked.push(file.path);
    return { name: file.name, file: new NativeDeviceFile(file.path) };
  }
}

/** Browsers: a hidden file input; its accept list only hints, so callers check the kind again. */
class WebFilePicker implements FilePicker {
  async clearTemporaryFiles(): Promise<void> {
    // The browser hands out the file itself; it makes no copies.
  }

  async deleteTemporaryCopy(): Promise<void> {
    // No copy was made.
  }

  pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const done = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, file: new WebDeviceFile(file, file.name) } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  /** When set, the pick itself fails. */
  failure: Error | null = null;
  readonly calls: string[] = [];
  lastExtensions: readonly string[] = [];

  async clearTemporaryFiles(): Promise<void> {
    this.calls.push('clear');
  }

  async deleteTemporaryCopy(picked: PickedFile): Promise<void> {
    this.calls.push(`delete ${picked.name}`);
  }

  async pickFile(options: { readonly extensions: readonly string[] }): Promise<PickedFile | null> {
    this.calls.push('pick');
    this.lastExtensions = options.extensions;
    if (this.failure) throw this.failure;
    return this.next;
  }
}

const picker = adapter<FilePicker>({ native: () => new NativeFilePicker(), web: () => new WebFilePicker() });
export const getFilePicker = picker.get;
export const setFilePickerForTest = picker.setForTest;
