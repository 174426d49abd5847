/**
 * Updates under Jest: a stand-in for expo-file-system over a real folder on disk, so downloads
 * and bundle installs write, read, list, rename and delete real files.
 *
 * It replaces nothing by itself; a suite opts in:
 *
 *   jest.mock('expo-file-system', () =>
 *     require('<path to>/jest/mocks/update').createDiskFileSystem(require('node:os').tmpdir()));
 *
 * `Paths.document` and `Paths.cache` are the folders "documents" and "caches" inside a fresh
 * folder made below the given root; `__root` names that folder (remove it in `afterAll`).
 */
import * as fs from 'node:fs';
import * as nodePath from 'node:path';

type UriPart = string | { uri: string };

const SCHEME = 'file://';

function pathOf(parts: UriPart[]): string {
  const joined = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  const bare = joined.startsWith(SCHEME) ? joined.slice(SCHEME.length) : joined;
  return nodePath.resolve('/', decodeURIComponent(bare));
}

export function createDiskFileSystem(root: string) {
  // `mkdtempSync` adds random characters to the prefix, so each call works in a folder of its own.
  // The root itself must already exist.
  const base = fs.mkdtempSync(nodePath.join(root, 'merivo-fs-'));
  const documents = nodePath.join(base, 'documents');
  const caches = nodePath.join(base, 'caches');
  fs.mkdirSync(documents, { recursive: true });
  fs.mkdirSync(caches, { recursive: true });

  class DiskFile {
    readonly path: string;
    constructor(...parts: UriPart[]) {
      this.path = pathOf(parts);
    }
    get uri() {
      return `${SCHEME}${this.path}`;
    }
    get contentUri() {
      return `content://app.merivo.files${this.path}`;
    }
    get name() {
      return nodePath.basename(this.path);
    }
    /**
     * True for a regular file only, so a folder at this path counts as absent. `existsSync` goes
     * first because `statSync` throws on a missing path.
     */
    get exists() {
      return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
    }
    get size() {
      return this.exists ? fs.statSync(this.path).size : 0;
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      if (options.intermediates) fs.mkdirSync(nodePath.dirname(this.path), { recursive: true });
      // Asks the disk rather than `this.exists`, so a folder at this path also counts as taken.
      // With `overwrite`, an existing file is cut to zero bytes.
      if (fs.existsSync(this.path) && !options.overwrite) {
        throw new Error(`File '${this.uri}' already exists`);
      }
      fs.writeFileSync(this.path, new Uint8Array());
    }
    /**
     * Makes the file when it is missing, but not its parent folder: without that, the write
     * throws.
     */
    write(content: string | Uint8Array, options: { append?: boolean } = {}) {
      if (options.append) fs.appendFileSync(this.path, content);
      else fs.writeFileSync(this.path, content);
    }
    async bytes() {
      // Copies Node's Buffer into a plain Uint8Array, so callers don't get the subclass, whose
      // `slice` shares memory.
      return new Uint8Array(fs.readFileSync(this.path));
    }
    async text() {
      return fs.readFileSync(this.path, 'utf8');
    }
    delete() {
      if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
      fs.rmSync(this.path);
    }
  }

  class DiskDirectory {
    readonly path: string;
    constructor(...parts: UriPart[]) {
      this.path = pathOf(parts);
    }
    get uri() {
      // The closing slash does no harm when this address is used as a part again, since `pathOf`
      // resolves it away.
      return `${SCHEME}${this.path}/`;
    }
    get name() {
      return nodePath.basename(this.path);
    }
    get exists() {
      return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`Directory '${this.uri}' already exists`);
      }
      // Without `intermediates` a missing parent makes this throw. So does a file at this path,
      // which the check above does not count as a folder.
      fs.mkdirSync(this.path, { recursive: options.intermediates === true });
    }
    delete() {
      if (!this.exists) throw new Error(`Directory '${this.uri}' does not exist`);
      fs.rmSync(this.path, { recursive: true });
    }
    /**
     * Lists direct children only; whatever is not a directory comes back as a DiskFile.
     */
    list() {
      return fs
        .readdirSync(this.path, { withFileTypes: true })
        .map((entry) =>
          entry.isDirectory()
            ? new DiskDirectory(nodePath.join(this.path, entry.name))
            : new DiskFile(nodePath.join(this.path, entry.name)),
        );
    }
    rename(newName: string) {
      const target = nodePath.join(nodePath.dirname(this.path), newName);
      fs.renameSync(this.path, target);
      // The cast gets past `readonly` so that this object follows the folder to its new name.
      // Other objects made for the old path, children included, keep pointing there.
      (this as { path: string }).path = target;
    }
  }

  return {
    __esModule: true,
    File: DiskFile,
    Directory: DiskDirectory,
    Paths: {
      // Each read builds a new object, so renaming through one result does not alter the path the
      // next one holds.
      get document() {
        return new DiskDirectory(documents);
      },
      get cache() {
        return new DiskDirectory(caches);
      },
    },
    __root: base,
  };
}
