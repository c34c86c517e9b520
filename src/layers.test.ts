// @vitest-environment node
import { ESLint } from 'eslint';

// The layer rules, run through the project's own lint configuration on snippets placed in the tree.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a snippet as if it were saved at filePath. The file need not exist, since the path alone
 * decides which parts of the configuration apply.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  // lintText gives a list of results, and one text yields one entry.
  const [result] = await eslint.lintText(code, { filePath });
  // A message that belongs to no rule, such as a syntax error, has a null ruleId; its text is used
  // instead, so a failed row shows what went wrong. Warnings count as much as errors here.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * The TypeScript form of the rule can let type-only imports pass, which the row with the page type
 * relies on.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';

describe('layer rules', () => {
  // A row holds a title, a path, a snippet and the expected rule ids. Many rows differ mainly in
  // the path: Date.now() is reported in src/game/x.ts but allowed in src/game/x.test.ts.
  it.each([
    ['a page imported by a tool', 'src/tools/x.ts', "import { HomePage } from '../home_page';\nexport const x = HomePage;\n", [IMPORTS]],
    ['a page imported by the table', 'src/app_pages.tsx', "import { HomePage } from './home_page';\nexport const x = HomePage;\n", []],
    ['a page imported by a feature block', 'src/home_blocks/x.ts', "import { GamePage } from '../game/game_page';\nexport const x = GamePage;\n", [IMPORTS]],
    ['a page type imported by a tool', 'src/tools/x.ts', "import type { HomePage } from '../home_page';\nexport type X = typeof HomePage;\n", []],
    [
      'the placeholder page in a screen',
      'src/daily_blocks/x.ts',
      "import { PlaceholderPage } from '../widgets/placeholder_page';\nexport const x = PlaceholderPage;\n",
      [],
    ],
    ['an upward import in platform', 'src/platform/x.ts', "import { Prefs } from '../tools/prefs';\nexport const x = Prefs;\n", [IMPORTS]],
    ['an upward import from a port folder', 'src/platform/kv/x.ts', "import { config } from '../../tools/config';\nexport const x = config;\n", [IMPORTS]],
    ['a sibling in platform', 'src/platform/kv/x.ts', "import { devLog } from '../log';\nexport const x = devLog;\n", []],
    ['a widget imported by the cloud access', 'src/firestore/x.ts', "import { IMG } from '../widgets/theme';\nexport const x = IMG;\n", [IMPORTS]],
    [
      'a dialog imported by a tool',
      'src/tools/x.ts',
      "import { getInviteDialogRegame } from '../multiplayer/regame_invite_dialog';\nexport const x = getInviteDialogRegame;\n",
      [IMPORTS],
    ],
    ['the pure marking rule in a tool', 'src/tools/x.ts', "import { markRow } from '../game/marking';\nexport const x = markRow;\n", []],
    ['a feature import in a widget', 'src/widgets/x.ts', "import { MODES } from '../home_blocks/home_slots';\nexport const x = MODES;\n", [IMPORTS]],
    ['a tool in a widget', 'src/widgets/x.ts', "import { Prefs } from '../tools/prefs';\nexport const x = Prefs;\n", []],
    ['Date.now() in the game', 'src/game/x.ts', 'export const x = Date.now();\n', ['no-restricted-syntax']],
    ['new Date() in a tool', 'src/tools/x.ts', 'export const x = new Date();\n', ['no-restricted-syntax']],
    ['a date from a time in a tool', 'src/tools/x.ts', 'export const x = (t: number) => new Date(t);\n', []],
    ['Date.now() in the clock port', 'src/platform/clock/x.ts', 'export const x = Date.now();\n', []],
    ['Date.now() in a test', 'src/game/x.test.ts', 'export const x = Date.now();\n', []],
    ['Date.now() in the cloud server', 'server/x.ts', 'export const x = Date.now();\n', []],
  ])(
    '%s',
    async (_, filePath, code, expected) => {
      // The lists must match exactly, so an empty one means that no rule at all may speak up, and
      // a stray message from an unrelated rule fails the row too.
      expect(await ruleIds(filePath, code)).toEqual(expected);
    },
    30_000,
  );
});
