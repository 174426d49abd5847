/**
 * An in-memory expo-file-system (the `File`, `Directory` and `Paths` parts the media code
 * uses), for tests that opt in:
 *
 *   jest.mock('expo-file-system', () => require('./memoryFileSystem').createMemoryFiles());
 *   const disk = jest.requireMock<MemoryFiles>('expo-file-system').__disk;
 */

export const DOCUMENTS = 'file:///data/app/files/';
export const CACHE = 'file:///data/app/cache/';

export interface MemoryDisk {
  /**
   * Keyed by the full address; the length of the text stands for the file's size.
   */
  files: Map<string, string>;
  /**
   * Folder addresses end in a slash here, as Directory builds them; an entry without it would not
   * be found.
   */
  folders: Set<string>;
  /** Makes the next writes (or copies) fail after writing part of the data. */
  failWrites: number;
  failCopies: number;
  reset(): void;
}

export interface MemoryFiles {
  __disk: MemoryDisk;
}

/**
 * Each call makes a disk of its own, which the returned File and Directory classes close over.
 * Files made through one result are not seen through another.
 */
export function createMemoryFiles() {
  const disk: MemoryDisk = {
    files: new Map(),
    folders: new Set([DOCUMENTS, CACHE]),
    failWrites: 0,
    failCopies: 0,
    // Works through `this`, so it has to be called on the disk object. The disk itself stays the
    // same object, which keeps references held by tests valid.
    reset() {
      this.files.clear();
      this.folders = new Set([DOCUMENTS, CACHE]);
      this.failWrites = 0;
      this.failCopies = 0;
    },
  };

  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .reduce(
        (joined, part) =>
          joined ? `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}` : part,
        '',
      );

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts).replace(/\/+$/, '');
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    /**
     * Looked up on each access, so a File made earlier notices a later write or deletion through
     * another object.
     */
    get exists() {
      return disk.files.has(this.uri);
    }
    get size() {
      // A missing file answers 0 just like an empty one; only `exists` tells them apart.
      return disk.files.get(this.uri)?.length ?? 0;
    }
    create({ overwrite = false }: { overwrite?: boolean } = {}) {
      if (this.exists && !overwrite) throw new Error(`File ${this.uri} already exists`);
      disk.files.set(this.uri, '');
    }
    write(content: string) {
      // Each failure uses up one count and leaves the first two characters behind, so 'QUJDRA'
      // leaves 'QU'. Callers that must not leave a broken file have to remove it themselves.
      if (disk.failWrites > 0) {
        disk.failWrites -= 1;
        disk.files.set(this.uri, content.slice(0, 2));
        throw new Error('No space left on device');
      }
      disk.files.set(this.uri, content);
    }
    async copy(target: File, { overwrite = false }: { overwrite?: boolean } = {}) {
      // A copy takes a while: the target appears only after other work had its turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Content addresses pass without being on the disk; the copy then holds the text 'picked'.
      if (!this.exists && !this.uri.startsWith('content://')) throw new Error('source missing');
      if (target.exists && !overwrite) throw new Error('target exists');
      if (disk.failCopies > 0) {
        disk.failCopies -= 1;
        // The interrupted copy leaves a partial target, even over a file that was there before.
        disk.files.set(target.uri, 'par');
        throw new Error('copy interrupted');
      }
      disk.files.set(target.uri, disk.files.get(this.uri) ?? 'picked');
    }
    async move(target: File) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.exists) throw new Error('source missing');
      if (target.exists) throw new Error('target exists');
      disk.files.set(target.uri, disk.files.get(this.uri) ?? '');
      disk.files.delete(this.uri);
      // The object follows its file, so its address is the new one after the move.
      this.uri = target.uri;
    }
    delete() {
      if (!disk.files.delete(this.uri)) throw new Error('missing');
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    get exists() {
      return disk.folders.has(this.uri);
    }
    /** As the library: `intermediates` makes the missing folders above; else they must exist. */
    create({ intermediates = false, idempotent = false } = {}) {
      if (this.exists) {
        if (idempotent) return;
        throw new Error(`Directory ${this.uri} already exists`);
      }
      const parent = this.uri.replace(/[^/]+\/$/, '');
      if (!disk.folders.has(parent)) {
        if (!intermediates) throw new Error(`Directory ${parent} does not exist`);
        // Climbs until it meets a folder already on the disk; the missing ones are then added from
        // the top down.
        new Directory(parent).create({ intermediates: true });
      }
      disk.folders.add(this.uri);
    }
    delete() {
      // The address ends in a slash, so deleting 'files/' spares a neighbour such as 'files2/'.
      // Nested folders and their files go too, and a folder that is missing raises no error.
      for (const uri of [...disk.folders]) if (uri.startsWith(this.uri)) disk.folders.delete(uri);
      for (const uri of [...disk.files.keys()])
        if (uri.startsWith(this.uri)) disk.files.delete(uri);
    }
  }

  return {
    __esModule: true,
    File,
    Directory,
    Paths: {
      get document() {
        return new Directory(DOCUMENTS);
      },
      get cache() {
        return new Directory(CACHE);
      },
    },
    __disk: disk,
  };
}
