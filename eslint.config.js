const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const TEST_FILES = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/**
 * Who may import whom. Each zone names the files it governs (`target`), the folder they may not
 * import from (`from`) and what inside it stays allowed (`except`, relative to `from`).
 */
const LAYER_ZONES = [
  {
    target: './src/core',
    from: './src',
    // The app's native modules count as libraries: they import nothing above core either.
    except: ['./core', './types', './native'],
    message:
      'Core is the ground floor: it imports only core, src/types, native modules and libraries.',
  },
  {
    target: './src/stores',
    from: './src',
    except: [
      './stores',
      './core',
      './types',
      // The points store is a store too (it still calls the points client itself).
      './rewards/usePointsStore.ts',
      // Pure data and record types that the stores hold; they call nothing.
      './chat/cards',
      './chat/types.ts',
      './media/types.ts',
    ],
    message:
      'Stores call no service and no screen: they import other stores, core, src/types, the card table and record types.',
  },
  {
    target: './src/markdown',
    from: './src/chat',
    except: ['./types.ts'],
    message: 'The markdown view imports no chat service: shared rules belong in core.',
  },
  {
    target: './src/markdown',
    from: './src/screens',
    message: 'The markdown view imports no screen.',
  },
  {
    target: './src/native',
    from: './src',
    except: ['./native', './core', './types'],
    message:
      'Native modules import no store, service or screen: only native modules, core, src/types and libraries.',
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
