/**
 * An in-memory stand-in for the parts of expo-file-system that the bundle pictures and the
 * shared chat pictures use (`Paths`, `File#exists`/`create`/`copy`/`delete`, `Directory#exists`/
 * `create`/`list`/`delete`; folders exist while they hold a file).
 *
 * It replaces nothing by itself, so other suites keep jest-expo's default mock; a suite opts in:
 *
 *   jest.mock('expo-file-system', () => require('<path to>/jest/mocks/fileSystem').createMemoryFileSystem());
 *   const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;
 */

export const MEMORY_DOCUMENTS_URI = 'file:///data/user/0/app.merivo/files/';

export interface MemoryDisk {
  /** Adds files (and their folders) by bare path or "file://" address. */
  addFiles(...paths: string[]): void;
  /** Every file held, as bare paths. */
  files(): string[];
  /** Every existence test made, as bare paths, in order. */
  readonly probes: string[];
  /** Makes every later call throw this error (until `reset`). */
  fail(error: Error): void;
  reset(): void;
}

export interface MemoryFileSystemModule {
  File: new (...uris: unknown[]) => { uri: string; name: string; exists: boolean; delete(): void };
  Directory: new (...uris: unknown[]) => { uri: string; exists: boolean; delete(): void };
  Paths: { document: { uri: string }; cache: { uri: string } };
  __disk: MemoryDisk;
}

export function createMemoryFileSystem(documentsUri = MEMORY_DOCUMENTS_URI) {
  const held = new Set<string>();
  const probes: string[] = [];
  let failure: Error | null = null;

  // Like a real file system, "." and ".." steps (also percent-escaped ones) are followed.
  const bare = (uri: string) => {
    const steps: string[] = [];
    for (const step of decodeURIComponent(uri.replace(/^file:\/\//, '')).split('/')) {
      if (step === '..') steps.pop();
      else if (step && step !== '.') steps.push(step);
    }
    return `/${steps.join('/')}`;
  };
  const check = () => {
    if (failure) throw failure;
  };
  const join = (uris: unknown[]) =>
    uris
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .reduce(
        (joined, part) =>
          joined ? `${joined.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}` : part,
        '',
      );

  class MemoryFile {
    uri: string;
    constructor(...uris: unknown[]) {
      this.uri = join(uris);
    }
    get exists() {
      check();
      probes.push(bare(this.uri));
      return held.has(bare(this.uri));
    }
    get name() {
      return bare(this.uri).split('/').pop() ?? '';
    }
    create() {
      check();
      held.add(bare(this.uri));
    }
    async copy(target: MemoryFile) {
      check();
      if (!held.has(bare(this.uri))) throw new Error(`File '${this.uri}' does not exist`);
      held.add(bare(target.uri));
    }
    delete() {
      check();
      if (!held.delete(bare(this.uri))) throw new Error(`File '${this.uri}' does not exist`);
    }
  }

  class MemoryDirectory {
    uri: string;
    constructor(...uris: unknown[]) {
      this.uri = join(uris).replace(/\/?$/, '/');
    }
    private contents() {
      const prefix = `${bare(this.uri)}/`;
      return [...held].filter((file) => file.startsWith(prefix));
    }
    get exists() {
      check();
      probes.push(bare(this.uri));
      return this.contents().length > 0;
    }
    create() {
      check();
    }
    list() {
      check();
      const prefix = `${bare(this.uri)}/`;
      return this.contents()
        .filter((file) => !file.slice(prefix.length).includes('/'))
        .map((file) => new MemoryFile(`file://${file}`));
    }
    delete() {
      check();
      const contents = this.contents();
      if (contents.length === 0) throw new Error(`Directory '${this.uri}' does not exist`);
      for (const file of contents) held.delete(file);
    }
  }

  const disk: MemoryDisk = {
    addFiles: (...paths) => paths.forEach((path) => held.add(bare(path))),
    files: () => [...held].sort(),
    probes,
    fail: (error) => {
      failure = error;
    },
    reset: () => {
      held.clear();
      probes.length = 0;
      failure = null;
    },
  };

  return {
    __esModule: true,
    File: MemoryFile,
    Directory: MemoryDirectory,
    Paths: {
      get document() {
        return new MemoryDirectory(documentsUri);
      },
      get cache() {
        return new MemoryDirectory('file:///data/user/0/app.merivo/cache/');
      },
    },
    __disk: disk,
  };
}
