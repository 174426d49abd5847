/**
 * A reader of zip archives as a bundle archive uses them: entries stored as they are, or
 * deflated where the runtime offers a raw-deflate decompressor. Every entry name must stay
 * inside the folder it is unpacked into.
 */

export interface ZipEntry {
  /** "/"-separated path inside the archive; folders end in "/". */
  name: string;
  data: Uint8Array;
}

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_ENTRY = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

/** A name that leaves its folder (absolute, "..", backslashes, a drive) is refused. */
export function isSafeEntryName(name: string): boolean {
  if (!name || name.startsWith('/') || name.includes('\\') || name.includes('\0')) return false;
  if (/^[a-z]:/i.test(name)) return false;
  const steps = name.replace(/\/$/, '').split('/');
  return steps.every((step) => step !== '' && step !== '.' && step !== '..');
}

async function inflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const Decompressor = (globalThis as { DecompressionStream?: typeof DecompressionStream })
    .DecompressionStream;
  if (!Decompressor) throw new ZipFormatError('Deflated entries are not supported here');
  const stream = new Decompressor('deflate-raw');
  const writer = stream.writable.getWriter();
  void writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  void writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function findEndOfDirectory(view: DataView): number {
  const earliest = Math.max(0, view.byteLength - 22 - 0xffff);
  for (let at = view.byteLength - 22; at >= earliest; at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new ZipFormatError('Not a zip archive');
}

/** Every entry of the archive, in the order of its directory. Throws `ZipFormatError`. */
export async function readZipEntries(bytes: Uint8Array): Promise<ZipEntry[]> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const inRange = (start: number, length: number) =>
    start >= 0 && length >= 0 && start + length <= bytes.byteLength;
  const end = findEndOfDirectory(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const entries: ZipEntry[] = [];

  for (let index = 0; index < count; index += 1) {
    if (!inRange(at, 46) || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw new ZipFormatError('Damaged zip directory');
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const packedSize = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localAt = view.getUint32(at + 42, true);
    if (!inRange(at + 46, nameLength)) throw new ZipFormatError('Damaged zip directory');
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;

    if (!isSafeEntryName(name)) throw new ZipFormatError(`Entry leaves its folder: ${name}`);
    if (flags & 1) throw new ZipFormatError('Encrypted entries are not supported');
    if (!inRange(localAt, 30) || view.getUint32(localAt, true) !== LOCAL_ENTRY) {
      throw new ZipFormatError('Damaged zip entry');
    }
    const dataAt =
      localAt + 30 + view.getUint16(localAt + 26, true) + view.getUint16(localAt + 28, true);
    if (!inRange(dataAt, packedSize)) throw new ZipFormatError('Damaged zip entry');
    const packed = bytes.subarray(dataAt, dataAt + packedSize);

    let data: Uint8Array;
    if (method === STORED) data = packed;
    else if (method === DEFLATED) data = await inflateRaw(packed);
    else throw new ZipFormatError(`Unsupported compression method ${method}`);
    if (data.length !== size) throw new ZipFormatError(`Damaged zip entry: ${name}`);
    entries.push({ name, data });
  }
  return entries;
}
