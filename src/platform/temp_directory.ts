import { Directory, Filesystem } from '@capacitor/filesystem';
import { adapter } from './platform';

export type TempEntryKind = 'file' | 'directory' | 'link';

/** One entry directly inside the temporary directory. */
export interface TempEntry {
  /** The entry's full path: the directory's path, "/" and the name. */
  readonly path: string;
  readonly name: string;
  readonly kind: TempEntryKind;
}

/** Raised when an entry to delete is no longer there. */
export class TempEntryMissingError extends Error {
  constructor(readonly path: string) {
    super('the entry no longer exists');
    this.name = 'TempEntryMissingError';
  }
}

/** The app's temporary (cache) directory. */
export interface TempDirectory {
  /** The directory's own path, as a plain path (no file:// scheme). */
  path(): Promise<string>;
  /** The entries directly inside it; folders are not descended into. */
  list(): Promise<readonly TempEntry[]>;
  /** Deletes a file (or a link) by its full path. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder by its full path; fails when it is not empty. */
  deleteEmptyDirectory(path: string): Promise<void>;
}

function plainPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

function joinPath(root: string, name: string): string {
  return root.endsWith('/') ? `${root}${name}` : `${root}/${name}`;
}

/** The platform's cache directory through the filesystem plugin. */
class NativeTempDirectory implements TempDirectory {
  private root: string | undefined;

  async path(): Promise<string> {
    if (this.root === undefined) {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
      this.root = plainPath(uri).replace(/\/+$/, '');
    }
    return this.root;
  }

  async list(): Promise<readonly TempEntry[]> {
    const root = await this.path();
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    return files.map((file) => ({
      path: joinPath(root, file.name),
      name: file.name,
      kind: file.type === 'directory' ? 'directory' : 'file',
    }));
  }

  async deleteFile(path: string): Promise<void> {
    const relative = await this.relative(path);
    try {
      await Filesystem.deleteFile({ path: relative, directory: Directory.Cache });
    } catch (error) {
      throw await this.missingOr(relative, path, error);
    }
  }

  async deleteEmptyDirectory(path: string): Promise<void> {
    const relative = await this.relative(path);
    try {
      await Filesystem.rmdir({ path: relative, directory: Directory.Cache, recursive: false });
    } catch (error) {
      throw await this.missingOr(relative, path, error);
    }
  }

  private async relative(path: string): Promise<string> {
    const root = `${await this.path()}/`;
    if (!path.startsWith(root)) throw new Error('the path is not inside the temporary directory');
    return path.slice(root.length);
  }

  /** A failed deletion of an entry that is gone reads as "missing"; any other failure stays. */
  private async missingOr(relative: string, path: string, error: unknown): Promise<unknown> {
    try {
      await Filesystem.stat({ path: relative, directory: Directory.Cache });
      return error;
    } catch {
      return new TempEntryMissingError(path);
    }
  }
}

interface MemoryEntry {
  kind: TempEntryKind;
  /** The content of a file written by the app (the browser's recordings). */
  blob?: Blob;
  url?: string;
}

/**
 * An in-memory directory: the browser has no temporary directory of the app. Paths of nested
 * entries ("dir/x") stand for the content of a folder.
 */
export class MemoryTempDirectory implements TempDirectory {
  protected readonly entries = new Map<string, MemoryEntry>();

  constructor(readonly root = '/cache') {}

  async path(): Promise<string> {
    return this.root;
  }

  /** Adds an entry under the directory; a name with "/" lies inside a folder. */
  add(name: string, kind: TempEntryKind = 'file'): void {
    this.entries.set(name, { kind });
  }

  /** Writes a file directly inside the directory and gives its full path. */
  writeFile(name: string, blob: Blob): string {
    this.forget(name);
    this.entries.set(name, { kind: 'file', blob });
    return joinPath(this.root, name);
  }

  /** The content of a written file, by its full path. */
  readFile(path: string): Blob | undefined {
    return this.entries.get(this.nameOf(path))?.blob;
  }

  /** An address the page can play or show a written file from (made once, revoked on delete). */
  fileUrl(path: string): string | undefined {
    const entry = this.entries.get(this.nameOf(path));
    if (!entry?.blob || typeof URL.createObjectURL !== 'function') return undefined;
    entry.url ??= URL.createObjectURL(entry.blob);
    return entry.url;
  }

  /** The names of every entry, nested ones included, sorted. */
  names(): string[] {
    return [...this.entries.keys()].sort();
  }

  async list(): Promise<readonly TempEntry[]> {
    return [...this.entries.entries()]
      .filter(([name]) => !name.includes('/'))
      .map(([name, entry]) => ({ path: joinPath(this.root, name), name, kind: entry.kind }));
  }

  async deleteFile(path: string): Promise<void> {
    const name = this.nameOf(path);
    const entry = this.entries.get(name);
    if (!entry) throw new TempEntryMissingError(path);
    if (entry.kind === 'directory') throw new Error('the entry is a folder');
    this.forget(name);
    this.entries.delete(name);
  }

  async deleteEmptyDirectory(path: string): Promise<void> {
    const name = this.nameOf(path);
    const entry = this.entries.get(name);
    if (!entry) throw new TempEntryMissingError(path);
    if (entry.kind !== 'directory') throw new Error('the entry is not a folder');
    if ([...this.entries.keys()].some((other) => other.startsWith(`${name}/`))) {
      throw new Error('the folder is not empty');
    }
    this.entries.delete(name);
  }

  private forget(name: string): void {
    const url = this.entries.get(name)?.url;
    if (url) URL.revokeObjectURL(url);
  }

  protected nameOf(path: string): string {
    const prefix = `${this.root}/`;
    return path.startsWith(prefix) ? path.slice(prefix.length) : path;
  }
}

/** Test double: the in-memory directory with switches for the failures of a real one. */
export class FakeTempDirectory extends MemoryTempDirectory {
  /** When set, asking for the directory fails (the platform gives none). */
  noDirectory = false;
  /** Names that vanish just before they are deleted (listed, but gone when deleted). */
  readonly vanishing = new Set<string>();
  /** Names whose deletion fails with an error of the platform. */
  readonly undeletable = new Set<string>();
  /** Full paths passed to a delete operation, in order. */
  readonly deleted: string[] = [];

  override async path(): Promise<string> {
    if (this.noDirectory) throw new Error('no temporary directory');
    return super.path();
  }

  override async list(): Promise<readonly TempEntry[]> {
    await this.path();
    return super.list();
  }

  override async deleteFile(path: string): Promise<void> {
    this.before(path);
    await super.deleteFile(path);
  }

  override async deleteEmptyDirectory(path: string): Promise<void> {
    this.before(path);
    await super.deleteEmptyDirectory(path);
  }

  private before(path: string): void {
    this.deleted.push(path);
    const name = path.slice(this.root.length + 1);
    if (this.vanishing.has(name)) this.entries.delete(name);
    if (this.undeletable.has(name)) throw new Error('permission denied');
  }
}

const tempDirectory = adapter<TempDirectory>({
  native: () => new NativeTempDirectory(),
  web: () => new MemoryTempDirectory(),
});
export const getTempDirectory = tempDirectory.get;
export const setTempDirectoryForTest = tempDirectory.setForTest;
