/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The layer rules of eslint.config.js, each shown refusing an import it exists to stop and letting
// the allowed neighbour through. Imports name real files: the rule judges resolved paths.

// The config is handed over already loaded: ESLint's own loader needs an ES-module import, which
// jest does not run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

// One real file of each part of every feature, for the others to try to import.
type Part = 'domain' | 'data' | 'presentation' | 'wiring';
const FEATURE_FILES: Record<string, Record<Part, string>> = {
  workout: {
    domain: 'domain/finished_workout',
    data: 'data/repositories/workout_repository_impl',
    presentation: 'presentation/bloc/workout_bloc',
    wiring: 'workout_injection',
  },
  history: {
    domain: 'domain/history_repository',
    data: 'data/history_repository_impl',
    presentation: 'presentation/pages/history_page',
    wiring: 'history_injection',
  },
  settings: {
    domain: 'domain/app_settings',
    data: 'data/settings_repository_impl',
    presentation: 'presentation/pages/settings_page',
    wiring: 'settings_injection',
  },
  sync: {
    domain: 'domain/sync_service',
    data: 'data/sync_service_impl',
    presentation: 'presentation/sync_section',
    wiring: 'sync_injection',
  },
};
const FEATURES = Object.keys(FEATURE_FILES);

/** An import from a file in `from`'s presentation of `to`'s file of `part`. */
function crossImport(from: string, to: string, part: Part): { filePath: string; code: string } {
  const filePath = `src/features/${from}/presentation/x.ts`;
  const target = path.join('src/features', to, FEATURE_FILES[to]![part]);
  const specifier = path.relative(path.dirname(filePath), target);
  return {
    filePath,
    code: `import * as target from '${specifier}';\nexport const used = [target];\n`,
  };
}

const pairs = FEATURES.flatMap((from) =>
  FEATURES.filter((to) => to !== from).map((to) => [from, to] as const),
);

describe('layer rules', () => {
  it('has a file of each part for every feature folder', () => {
    const folders = readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect([...FEATURES].sort()).toEqual(folders.sort());
    const missing = FEATURES.flatMap((feature) =>
      Object.values(FEATURE_FILES[feature]!).filter(
        (file) =>
          !['.ts', '.tsx'].some((ext) =>
            existsSync(path.join(__dirname, 'src/features', feature, file + ext)),
          ),
      ),
    );
    expect(missing).toEqual([]);
  });

  it.each(
    pairs.flatMap(([from, to]) =>
      (['data', 'presentation', 'wiring'] as const).map((part) => [from, to, part] as const),
    ),
  )('refuses %s importing from %s: its %s', async (from, to, part) => {
    const { filePath, code } = crossImport(from, to, part);
    expect(await layerErrors(filePath, code)).toEqual([
      expect.stringContaining(`${from} meets ${to} only through its ports in ${to}/domain/.`),
    ]);
  });

  it.each(pairs)('lets %s import from %s: its domain', async (from, to) => {
    const { filePath, code } = crossImport(from, to, 'domain');
    expect(await layerErrors(filePath, code)).toEqual([]);
  });

  it("lets a test wire one feature to another's data, as the registry does", async () => {
    const { code } = crossImport('settings', 'history', 'data');
    expect(await layerErrors('src/features/settings/presentation/x.test.ts', code)).toEqual([]);
  });

  it.each([
    [
      'core importing a feature',
      'src/core/format/x.ts',
      "import { DEBOUNCE_MS } from '../../features/workout/presentation/bloc/workout_bloc';",
      /core\/ is below/,
    ],
    [
      'core importing the app shell',
      'src/core/format/x.ts',
      "import { AppTheme } from '../../app/app_theme';",
      /core\/ is below/,
    ],
    [
      'a feature importing app/ beyond the theme, the registry and the shared widgets',
      'src/features/workout/presentation/pages/x.ts',
      "import { main } from '../../../../app/main';",
      /only the theme, the registry \(sl\) and the shared widgets/,
    ],
    [
      'a feature importing the screen app/ composes of two features',
      'src/features/history/presentation/pages/x.ts',
      "import { SettingsScreen } from '../../../../app/settings_screen';",
      /only the theme, the registry \(sl\) and the shared widgets/,
    ],
    [
      'a shared widget importing a feature',
      'src/app/widgets/x.tsx',
      "import { HistoryPage } from '../../features/history/presentation/pages/history_page';",
      /import no feature/,
    ],
    [
      'a shared widget importing app/ beyond the theme',
      'src/app/widgets/x.tsx',
      "import { sl } from '../injection_container';",
      /take from app\/ only the theme/,
    ],
    [
      'core importing a feature, in a test',
      'src/core/format/x.test.ts',
      "import { DEBOUNCE_MS } from '../../features/workout/presentation/bloc/workout_bloc';",
      /core\/ is below/,
    ],
  ])('refuses %s', async (_, filePath, code, message) => {
    expect(await layerErrors(filePath, `${code}\nexport const used = [x];\n`)).toEqual([
      expect.stringMatching(message),
    ]);
  });

  it.each([
    ['the theme', 'src/features/workout/x.ts', "import { AppTheme } from '../../app/app_theme';"],
    [
      'the registry',
      'src/features/workout/x.ts',
      "import { sl } from '../../app/injection_container';",
    ],
    [
      'a shared widget',
      'src/features/settings/presentation/pages/x.tsx',
      "import { OutlineButton } from '../../../../app/widgets/outline_button';",
    ],
    [
      'the theme, from a shared widget',
      'src/app/widgets/x.tsx',
      "import { AppTheme } from '../app_theme';",
    ],
    [
      'core, from core',
      'src/core/format/x.ts',
      "import { Equatable } from '../equality/equatable';",
    ],
  ])('lets through %s', async (_, filePath, code) => {
    expect(await layerErrors(filePath, `${code}\n`)).toEqual([]);
  });

  it.each(['src/features/workout/x.native.ts', 'src/core/format/x.native.ts', 'src/app/x.web.tsx'])(
    'refuses a platform twin outside core/device/: %s',
    async (filePath) => {
      expect(await layerErrors(filePath, 'export const x = 1;\n')).toEqual([
        expect.stringMatching(/live only under src\/core\/device/),
      ]);
    },
  );

  it('keeps platform twins under core/device/', async () => {
    expect(
      await layerErrors('src/core/device/platform/x.native.ts', 'export const x = 1;\n'),
    ).toEqual([]);
  });
});
