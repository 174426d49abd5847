const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/**
 * Who may import whom. The layers, top to bottom: the app's root (src/app), the screens, the
 * feature rooms, the kit (src/ui), the stores, and at the ground core, the app's native modules
 * and shared types. Each zone names the files it governs (`target`), the folder they may not
 * import from (`from`) and what inside it stays allowed (`except`, relative to `from`).
 */
const FEATURE_ROOMS = [
  'auth',
  'chat',
  'drawer',
  'markdown',
  'media',
  'rewards',
  'settings',
  'transport',
  'update',
  'webpages',
  // The import points of the services and the utilities sit with the rooms they gather.
  'services',
  'utils',
];
const GROUND = ['core', 'native', 'types'];
const inSrc = (folders) => folders.map((folder) => `./src/${folder}`);

const LAYER_ZONES = [
  {
    target: inSrc(['screens', ...FEATURE_ROOMS, 'ui', 'stores', ...GROUND, 'assets']),
    from: './src/app',
    message: "Nothing imports the app's root: it is the top, and it imports everything else.",
  },
  {
    target: inSrc([...FEATURE_ROOMS, 'ui', 'stores', ...GROUND]),
    from: './src/screens',
    message:
      "Only the app's root imports screens: rooms below reach it through an event or a registration.",
  },
  {
    target: './src/ui',
    from: './src',
    except: ['./ui', './stores', ...GROUND.map((folder) => `./${folder}`), './assets'],
    message:
      "The kit imports only the kit, stores, core, native modules, src/types and pictures: a feature's data comes in as a prop or a registration.",
  },
  {
    target: './src/stores',
    from: './src',
    except: ['./stores', ...GROUND.map((folder) => `./${folder}`)],
    message:
      'Stores call no service and no screen: they import other stores, core, native modules and src/types.',
  },
  {
    target: './src/core',
    from: './src',
    // The app's native modules count as libraries: they import nothing above core either.
    except: ['./core', './types', './native'],
    message:
      'Core is the ground floor: it imports only core, src/types, native modules and libraries.',
  },
  {
    target: './src/native',
    from: './src',
    except: ['./native', './core', './types'],
    message:
      'Native modules import no store, service or screen: only native modules, core, src/types and libraries.',
  },
  {
    target: './src/types',
    from: './src',
    except: ['./types'],
    message: 'Shared types lie beneath everything: they import only other shared types.',
  },
  {
    target: './src/markdown',
    from: './src/chat',
    message: 'The markdown view imports no chat service: shared rules belong in core.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  { rules: { 'no-console': 'error' } },
  {
    // `@/…` is src/ (tsconfig.json's paths): the zones and the circle check follow an import
    // written with it to the same file as its relative spelling, platform suffixes included.
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: `${__dirname}/tsconfig.json`, extensions: allExtensions },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }] },
  },
  {
    files: ['e2e/**', 'scripts/**', 'bench/**', '*.config.*', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    // The layers of the app: every import points down, and no module reaches itself again.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      // Tests are left out: nothing imports a test, so no circle can pass through one.
      // Libraries are not followed; within the app the search has no depth limit.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
]);
