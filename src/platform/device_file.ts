import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './platform';
import { getTempDirectory, MemoryTempDirectory } from './temp_directory';

/**
 * A file on the device for uploads: on the phone a path, in the browser a File. The length is
 * measured before anything is read for sending.
 */
export interface DeviceFile {
  /** The file's path (on the web, the picked file's name). */
  readonly path: string;
  /** The file name: the last segment of the path after its final "/". */
  readonly name: string;
  size(): Promise<number>;
  /** The content, for a multipart part. */
  blob(): Promise<Blob>;
}

export function lastPathSegment(path: string): string {
  const index = path.lastIndexOf('/');
  return index >= 0 ? path.slice(index + 1) : path;
}

/** A picked browser file (or any Blob with a name). */
export class WebDeviceFile implements DeviceFile {
  readonly path: string;
  readonly name: string;

  constructor(
    private readonly file: Blob,
    name: string,
  ) {
    this.path = name;
    this.name = lastPathSegment(name);
  }

  async size(): Promise<number> {
    return this.file.size;
  }

  async blob(): Promise<Blob> {
    return this.file;
  }
}

/** A file at a path on the phone. */
export class NativeDeviceFile implements DeviceFile {
  readonly name: string;

  constructor(readonly path: string) {
    this.name = lastPathSegment(path);
  }

  async size(): Promise<number> {
    const stat = await Filesystem.stat({ path: this.path });
    return stat.size;
  }

  async blob(): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(this.path));
    if (!response.ok) throw new Error('the file cannot be read');
    return response.blob();
  }
}

/** A file the browser keeps in the app's temporary directory; reading fails once it is deleted. */
class TempDeviceFile implements DeviceFile {
  readonly name: string;

  constructor(
    readonly path: string,
    private readonly directory: MemoryTempDirectory,
  ) {
    this.name = lastPathSegment(path);
  }

  async size(): Promise<number> {
    return (await this.blob()).size;
  }

  async blob(): Promise<Blob> {
    const blob = this.directory.readFile(this.path);
    if (!blob) throw new Error('the file no longer exists');
    return blob;
  }
}

/** The file at a path the app was given (a recording): on the phone a device file, in the browser a kept one. */
export function deviceFileAt(path: string): DeviceFile {
  if (isNative()) return new NativeDeviceFile(path);
  const directory = getTempDirectory();
  if (!(directory instanceof MemoryTempDirectory)) throw new Error('no browser temporary directory');
  return new TempDeviceFile(path, directory);
}

/** Test double: a file of a given size whose content is made on demand. */
export class FakeDeviceFile implements DeviceFile {
  readonly name: string;
  reads = 0;

  constructor(
    readonly path: string,
    private readonly length: number,
    private readonly type = 'application/octet-stream',
  ) {
    this.name = lastPathSegment(path);
  }

  async size(): Promise<number> {
    return this.length;
  }

  async blob(): Promise<Blob> {
    this.reads += 1;
    return new Blob([new Uint8Array(this.length)], { type: this.type });
  }
}
