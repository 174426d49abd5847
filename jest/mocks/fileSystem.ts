/**
 * An in-memory stand-in for the parts of expo-file-system that the bundle pictures and the
 * shared chat pictures use (`Paths`, `File#exists`/`create`/`copy`/`delete`, `Directory#exists`/
 * `create`/`list`/`delete`), with the library's rules: a folder exists once made (empty or
 * not); `create` refuses what exists (a file unless `overwrite`, a folder unless `idempotent`)
 * and a missing parent folder (unless `intermediates`); a copy needs its target's folder.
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
  const folders = new Set<string>();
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
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
  /** The folders every app has: its documents and caches folders and what holds them. */
  const addRoots = () => {
    for (const root of [bare(documentsUri), '/data/user/0/app.merivo/cache']) {
      for (let path = root; path !== '/'; path = parentOf(path)) folders.add(path);
    }
  };
  addRoots();
  const addFolders = (path: string) => {
    for (let folder = path; folder !== '/'; folder = parentOf(folder)) folders.add(folder);
  };
  const check = () => {
    if (failure) throw failure;
  };
  const refused = (reason: string) => new Error(`Unable to create file or directory: ${reason}`);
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
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      check();
      const path = bare(this.uri);
      if (held.has(path) && !options.overwrite) throw refused('it already exists');
      if (!folders.has(parentOf(path))) {
        if (!options.intermediates) throw refused('file already exists or could not be created');
        addFolders(parentOf(path));
      }
      held.add(path);
    }
    async copy(target: MemoryFile | MemoryDirectory) {
      check();
      if (!held.has(bare(this.uri))) throw new Error(`File '${this.uri}' does not exist`);
      const into = target instanceof MemoryDirectory;
      const path = into ? `${bare(target.uri)}/${this.name}` : bare(target.uri);
      if (!folders.has(parentOf(path))) throw new Error('The destination path does not exist');
      held.add(path);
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
    private inside(path: string) {
      return path.startsWith(`${bare(this.uri)}/`);
    }
    get exists() {
      check();
      probes.push(bare(this.uri));
      return folders.has(bare(this.uri));
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      check();
      const path = bare(this.uri);
      if (folders.has(path)) {
        if (options.idempotent) return;
        throw refused('directory already exists or could not be created');
      }
      if (held.has(path)) throw refused('a file is in the way');
      if (!folders.has(parentOf(path))) {
        if (!options.intermediates)
          throw refused('directory already exists or could not be created');
        addFolders(path);
      }
      folders.add(path);
    }
    list() {
      check();
      const path = bare(this.uri);
      const direct = (entry: string) => parentOf(entry) === path;
      return [
        ...[...folders].filter(direct).map((folder) => new MemoryDirectory(`file://${folder}`)),
        ...[...held].filter(direct).map((file) => new MemoryFile(`file://${file}`)),
      ];
    }
    delete() {
      check();
      if (!folders.has(bare(this.uri))) throw new Error(`Directory '${this.uri}' does not exist`);
      folders.delete(bare(this.uri));
      for (const folder of [...folders]) if (this.inside(folder)) folders.delete(folder);
      for (const file of [...held]) if (this.inside(file)) held.delete(file);
    }
  }

  const disk: MemoryDisk = {
    addFiles: (...paths) =>
      paths.forEach((path) => {
        held.add(bare(path));
        addFolders(parentOf(bare(path)));
      }),
    files: () => [...held].sort(),
    probes,
    fail: (error) => {
      failure = error;
    },
    reset: () => {
      held.clear();
      folders.clear();
      addRoots();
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
