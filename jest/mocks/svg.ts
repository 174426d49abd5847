/**
 * Icons: react-native-svg renders as host components under Jest on its own. The glyph set's
 * per-icon modules resolve to `.mjs` files, which the Jest transform does not compile, so each
 * `lucide-react-native/icons/<name>` is served from the package's CommonJS build instead.
 * Registration is lazy: a glyph's module loads only when a test imports it.
 */
import fs from 'node:fs';
import path from 'node:path';

const glyphDir = path.join(
  path.dirname(require.resolve('lucide-react-native')),
  '..',
  'cjs',
  'icons',
);

for (const file of fs.readdirSync(glyphDir)) {
  if (!file.endsWith('.js')) continue;
  const modulePath = path.join(glyphDir, file);
  jest.doMock(`lucide-react-native/icons/${file.slice(0, -3)}`, () => require(modulePath), {
    virtual: true,
  });
}
