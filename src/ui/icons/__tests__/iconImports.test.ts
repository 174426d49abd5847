/*
 * Scans the source text of the tree instead of running it, to keep two import rules. The first
 * resolves relative imports to full paths and matches them against the icon folder's inner
 * modules; the second looks for default exports in the icon files.
 */
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '../../..');
const iconsDir = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Group 1 holds the source of a from clause, group 2 that of a require call. The g flag is needed
 * because matchAll throws without it.
 */
const IMPORT_FROM = /\bfrom\s+['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

describe('icon import paths', () => {
  it('outside the icon folder, icons come only from the icon module', () => {
    // Paths are stored without extension, as imports write them: '../icons/VectorIcons' in
    // src/ui/components resolves to an entry here.
    const insides = new Set(
      fs
        .readdirSync(iconsDir)
        .filter((name) => /\.tsx?$/.test(name) && !/^SvgIcons\.tsx$/.test(name))
        .map((name) => path.join(iconsDir, name.replace(/\.tsx?$/, ''))),
    );
    // The separator added to iconsDir keeps a sibling folder whose name merely starts with "icons"
    // in the scan.
    const offending = sourceFiles(srcRoot)
      .filter((file) => !file.startsWith(iconsDir + path.sep))
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(IMPORT_FROM)]
          .map((match) => match[1] ?? match[2])
          .filter((source) => source.startsWith('.'))
          .filter((source) => insides.has(path.resolve(path.dirname(file), source)))
          .map((source) => `${path.relative(srcRoot, file)}: ${source}`),
      );
    expect(offending).toEqual([]);
  });

  it('each icon component is exported once, by name', () => {
    const components = path.resolve(iconsDir, '../components');
    const files = [
      ...sourceFiles(iconsDir).filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`)),
      ...['StatusIcon', 'RegionFlagIcon', 'RoundCheckboxIcons', 'SpinnerLoading'].map((name) =>
        path.join(components, `${name}.tsx`),
      ),
    ];
    // The m flag lets ^ match at every line start, not just at the start of the file.
    const withDefault = files
      .filter((file) => /^export default\b/m.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(srcRoot, file));
    expect(withDefault).toEqual([]);
  });
});
