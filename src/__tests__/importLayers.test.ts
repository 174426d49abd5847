/**
 * @jest-environment node
 */
/** The lint's layer rules catch a wrong import and let the right one through. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..', '..');
// The config goes in as an object: reading the file would make ESLint use import(), which
// Jest's module loader does not offer.
const config = require('../../eslint.config.js');

/**
 * Other findings, such as an unused variable in a one-line sample, are left out of the count.
 */
const LAYER_RULES = new Set(['import/no-restricted-paths', 'import/no-cycle']);

/**
 * Returns one rule id for each layer finding, in file and message order, with repeats kept.
 * Messages without a rule id, such as parse errors, are dropped, so code that cannot be parsed
 * looks like code that passes.
 */
function layerFailures(results: ESLint.LintResult[]): string[] {
  return results.flatMap((result) =>
    result.messages
      .filter((message) => message.ruleId && LAYER_RULES.has(message.ruleId))
      .map((message) => message.ruleId as string),
  );
}

/** Spells each relative import of `code` (written in `file`) through the `@/` alias over src/. */
function throughAlias(file: string, code: string): string {
  // Matches only single-quoted specifiers that start with `./` or `../`; package names stay as
  // they are. In `src/screens/settings/useSettingsScreen.ts`, `'../../core/appNavigation'`
  // resolves to `src/core/appNavigation` and comes back as `'@/core/appNavigation'`.
  return code.replace(/'(\.\.?\/[^']*)'/g, (_whole, specifier: string) => {
    const target = relative(join(root, 'src'), resolve(root, dirname(file), specifier));
    // On Windows `relative` answers with backslashes, which an import specifier cannot use.
    return `'@/${target.split('\\').join('/')}'`;
  });
}

describe('import zones', () => {
  // `overrideConfigFile: true` stops ESLint from looking for a config file, so the object loaded
  // above is the whole configuration.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  /** Lints `code` as the text of an existing file (the circle check reads the files on disk). */
  const failures = async (file: string, code: string) =>
    layerFailures(await eslint.lintText(code, { filePath: join(root, file) }));

  // Each row holds the test's name, the file the import is written in, an import its zone forbids
  // and one it allows. The file's path decides which zone applies, and both specifiers are
  // relative to that file, so moving a file or an imported module means updating its row.
  const ZONE_CASES: [string, string, string, string][] = [
    [
      'a screen importing the app root',
      'src/screens/settings/useSettingsScreen.ts',
      "import { navigationRef } from '../../app/navigation/navigationRef';",
      "import { openNewChat } from '../../core/appNavigation';",
    ],
    [
      'a feature room importing a screen',
      'src/update/appUpdateService.ts',
      "import { useAppUpdate } from '../screens/update/dialog/useAppUpdate';",
      "import { useTranslation } from '../ui/i18n/useTranslation';",
    ],
    [
      'a feature room importing the app root',
      'src/auth/authErrorHandler.ts',
      "import { navigationRef } from '../app/navigation/navigationRef';",
      "import { resetToSignIn } from '../core/appNavigation';",
    ],
    [
      'the kit importing a feature room',
      'src/ui/components/OTAAwareImage.tsx',
      "import { useOTAAsset } from '../../update/otaAssets';",
      "import { useBundlePicture } from './bundlePictures';",
    ],
    [
      'the kit importing a screen',
      'src/ui/controls/Sheet.tsx',
      "import { ChatScreen } from '../../screens/chat/ChatScreen';",
      "import { useToastStore } from '../../stores/useToastStore';",
    ],
    [
      'a store calling a service',
      'src/stores/useToastStore.ts',
      "import { fetchChatList } from '../chat/chatListService';",
      "import { getCardConfig } from './cards/cardConfig';",
    ],
    [
      'a store importing the kit',
      'src/stores/useCardStore.ts',
      "import { CardIcon } from '../ui/icons/SvgIcons';",
      "import type { ChatMessage } from '../types/chat';",
    ],
    [
      'a store importing a feature room store',
      'src/stores/useAuthStore.ts',
      "import { usePointsStore } from '../rewards/usePointsStore';",
      "import { runSignOutResetSteps } from './signOutReset';",
    ],
    [
      'core importing a store',
      'src/core/errors/authErrorEvent.ts',
      "import { useAuthStore } from '../../stores/useAuthStore';",
      "import { eventBus } from '../eventBus';",
    ],
    [
      'core importing the kit',
      'src/core/api/client.ts',
      "import { i18n } from '../../ui/i18n/i18n';",
      "import { getLanguage } from '../language';",
    ],
    [
      'a native module importing a store',
      'src/native/SSEStreamManager/streamManager.ts',
      "import { useSSEStore } from '../../stores/useSSEStore';",
      "import { eventBus } from '../../core/eventBus';",
    ],
    [
      'a shared type importing a store',
      'src/types/chat.ts',
      "import type { ChatState } from '../stores/useChatStore';",
      "import type { FileType } from './sharedEnums';",
    ],
    [
      'the markdown view calling into the chat engine',
      'src/markdown/MarkdownSanitizer.ts',
      "import { filterSources } from '../chat/sourceFilter';",
      "import { shouldShowCitationIndex } from '../core/citationIndex';",
    ],
  ];

  // The set folds repeated reports into one, yet still fails if an import circle is reported as
  // well. The allowed import must give an empty list, which shows that the zone blocks a target
  // and not every import from that file.
  it.each(ZONE_CASES)('%s fails, the import below it passes', async (_name, file, wrong, right) => {
    // An import may break more than one zone (the kit reaching a screen breaks two).
    expect(new Set(await failures(file, wrong))).toEqual(new Set(['import/no-restricted-paths']));
    expect(await failures(file, right)).toEqual([]);
  });

  it.each(ZONE_CASES)(
    '%s through the @/ alias fails, the import below it passes',
    async (_name, file, wrong, right) => {
      const [aliasedWrong, aliasedRight] = [throughAlias(file, wrong), throughAlias(file, right)];
      // Guards the test itself: had the rewrite matched nothing, the relative import would be
      // linted a second time and the alias would go untested.
      expect(aliasedWrong).toContain("'@/");
      expect(new Set(await failures(file, aliasedWrong))).toEqual(
        new Set(['import/no-restricted-paths']),
      );
      expect(await failures(file, aliasedRight)).toEqual([]);
    },
  );

  it('an import through the alias that resolves nowhere is refused', async () => {
    const code = "import { eventBus } from '@/core/noSuchModule';\nexport const bus = eventBus;";
    const results = await eslint.lintText(code, {
      filePath: join(root, 'src/chat/sendMessage.ts'),
    });
    // Reads the raw messages because `layerFailures` would filter this rule out. The zone rule
    // needs a resolved path to compare, so an alias that leads nowhere has to be caught by
    // `import/no-unresolved`.
    expect(results[0].messages.map((message) => message.ruleId)).toContain('import/no-unresolved');
  });
});

describe('import circles', () => {
  let project: string;

  beforeAll(() => {
    // The samples are real files in a temporary folder because the circle rule follows imports by
    // reading the modules on disk.
    project = mkdtempSync(join(tmpdir(), 'layers-'));
    const files: Record<string, string> = {
      // Two stores that each read the other, as the chat and card stores once did.
      'src/stores/circle/useChatStore.ts':
        "import { cards } from './useCardStore';\nexport const chat = () => cards;",
      'src/stores/circle/useCardStore.ts':
        "import { chat } from './useChatStore';\nexport const cards = () => chat;",
      // The same two with the shared part moved to a module both import.
      'src/stores/untied/useChatStore.ts':
        "import { onReset } from './chatReset';\nexport const chat = onReset;",
      'src/stores/untied/useCardStore.ts':
        "import { onReset } from './chatReset';\nimport { chat } from './useChatStore';\nexport const cards = [onReset, chat];",
      'src/stores/untied/chatReset.ts': 'export const onReset = () => undefined;',
      // The circle again, each side written through the alias over src/.
      'src/stores/aliased/useChatStore.ts':
        "import { cards } from '@/stores/aliased/useCardStore';\nexport const chat = () => cards;",
      'src/stores/aliased/useCardStore.ts':
        "import { chat } from '@/stores/aliased/useChatStore';\nexport const cards = () => chat;",
      'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
    };
    // The keys are paths inside the project; the recursive `mkdirSync` creates the missing parents
    // and accepts a folder that an earlier file already made.
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(project, file)), { recursive: true });
      writeFileSync(join(project, file), `${text}\n`);
    }
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // Two ids are expected for a circle because both files are linted and each reports its own
  // import. In `untied`, the card store still imports the chat store, but the chat store reaches
  // only `chatReset`, so no path leads back and the list is empty.
  it.each([
    ['two modules importing each other fail', 'circle', ['import/no-cycle', 'import/no-cycle']],
    ['the shared part in a third module passes', 'untied', []],
    [
      'two modules importing each other through the alias fail',
      'aliased',
      ['import/no-cycle', 'import/no-cycle'],
    ],
  ])('%s', async (_name, folder, expected) => {
    // The alias is read from this project's own tsconfig.json, as the app's is from its own.
    const settings = {
      'import/resolver': { typescript: { project: join(project, 'tsconfig.json') } },
    };
    // The settings come last so that they take precedence over the app's own resolver settings;
    // otherwise `@/` could lead to the app's `src/` instead of the temporary one. The lint's `cwd`
    // is the temporary project for a similar reason: ESLint ignores files outside its base path.
    const overrideConfig = [...config, { settings }];
    // lintFiles would look the files up through import(); each file's own text does the same.
    const eslint = new ESLint({ cwd: project, overrideConfigFile: true, overrideConfig });
    const results: ESLint.LintResult[] = [];
    for (const name of ['useChatStore.ts', 'useCardStore.ts']) {
      const filePath = join(project, 'src/stores', folder, name);
      // The text is linted under its real path, so its relative imports resolve to the
      // neighbouring sample files.
      results.push(...(await eslint.lintText(readFileSync(filePath, 'utf8'), { filePath })));
    }
    // Compared as a list, not a set, so a circle noticed from only one of its two sides fails.
    expect(layerFailures(results)).toEqual(expected);
  });
});
