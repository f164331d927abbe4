/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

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

describe('layer rules', () => {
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
      "workout importing history's internals",
      'src/features/workout/presentation/pages/x.ts',
      "import { HistoryRepositoryImpl } from '../../../history/data/history_repository_impl';",
      /workout meets history only through its ports/,
    ],
    [
      "history importing workout's internals",
      'src/features/history/data/x.ts',
      "import { WorkoutBloc } from '../../workout/presentation/bloc/workout_bloc';",
      /history meets workout only through its ports/,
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
      "history's port",
      'src/features/workout/data/x.ts',
      "import { HistoryRepository } from '../../history/domain/history_repository';",
    ],
    [
      "workout's port",
      'src/features/history/data/x.ts',
      "import { WorkoutLogWriter } from '../../workout/domain/finished_workout';",
    ],
    [
      'core importing core',
      'src/core/format/x.ts',
      "import { Equatable } from '../equality/equatable';",
    ],
  ])('lets a feature or core reach %s', async (_, filePath, code) => {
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
