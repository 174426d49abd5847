/*
 * Feeds the archive reader with zips built in memory and checks the entries it returns and the
 * input it refuses. The helper writes each entry's header, name and data, then the central
 * directory and the end record that points to it. Because it accepts any name, it can also produce
 * archives whose entries would land outside their folder.
 */
import { deflateRawSync } from 'node:zlib';

import { isSafeEntryName, readZipEntries } from '../zipArchive';

/** A zip of one entry per [name, data, deflate?]; CRCs are left 0, which the reader ignores. */
function zip(entries: [string, string, boolean?][]): Uint8Array {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, text, deflate] of entries) {
    const raw = Buffer.from(text);
    const data = deflate ? deflateRawSync(raw) : raw;
    // The header holds the length in bytes, which differs from the number of characters for names
    // outside ASCII.
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const head = Buffer.alloc(46);
    head.writeUInt32LE(0x02014b50, 0);
    head.writeUInt16LE(deflate ? 8 : 0, 10);
    head.writeUInt32LE(data.length, 20);
    head.writeUInt32LE(raw.length, 24);
    head.writeUInt16LE(nameBytes.length, 28);
    head.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    central.push(head, nameBytes);
    // The next entry starts after the header, name and data of this one. "bundle_version.txt" with
    // the text "3" takes 30 + 18 + 1 bytes, so the second entry is recorded at offset 49.
    offset += 30 + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop the offset is the total size of all entries, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

const text = (data: Uint8Array) => Buffer.from(data).toString();

describe('bundle archives', () => {
  it('reads stored and deflated entries alike', async () => {
    const long = 'asset '.repeat(500);
    const entries = await readZipEntries(
      zip([
        ['bundle_version.txt', '3'],
        ['assets/', ''],
        ['assets/a.png', long, true],
      ]),
    );
    expect(entries.map((entry) => [entry.name, text(entry.data)])).toEqual([
      ['bundle_version.txt', '3'],
      ['assets/', ''],
      ['assets/a.png', long],
    ]);
  });

  it.each(['../evil.bundle', 'assets/../../x', '/etc/passwd', 'a\\b', 'C:/x', 'a//b', './a'])(
    'refuses the entry name %s',
    async (name) => {
      expect(isSafeEntryName(name)).toBe(false);
      // The archive is otherwise well formed, so the name alone causes the refusal, and the reader
      // is shown to apply the name check itself.
      await expect(readZipEntries(zip([[name, 'x']]))).rejects.toThrow(/leaves its folder/);
    },
  );

  it('refuses what is not a zip archive, and a truncated one', async () => {
    await expect(readZipEntries(new TextEncoder().encode('plain text'))).rejects.toThrow(
      /Not a zip archive/,
    );
    const whole = zip([['index.android.bundle', 'code '.repeat(40)]]);
    // The whole archive has 338 bytes with its directory at 250. The cut one keeps 110, with the
    // end record intact but pointing past the end of the data.
    const cut = new Uint8Array([...whole.subarray(0, 40), ...whole.subarray(whole.length - 70)]);
    await expect(readZipEntries(cut)).rejects.toThrow();
  });
});
