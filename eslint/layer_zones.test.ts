// @vitest-environment node
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * With the repository root as working directory, ESLint loads the project's own config, so the
 * cases below check the configured zones and exceptions, not only the rule's logic.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints the code as text under a path in src/. The path alone places it in a layer, and messages
 * from other rules are dropped so they can't change a count.
 */
async function climbs(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src', file) });
  return result!.messages.filter((message) => message.ruleId === 'layers/zones').map((message) => message.message);
}

describe('layer zones', () => {
  // The number is how many climbs are expected. '../flavors' from framework/a.ts resolves to
  // src/flavors, directly under src/, so its folder is ''. '../providers/provider' from
  // framework/navigation/ stays inside framework and passes. The two router files differ on the
  // same dynamic import because exceptions match the importing file's exact path.
  it.each([
    ['widget/a.ts', "import { x } from '../page/home/home_page';", 1],
    ['widget/a.ts', "export { x } from '../page/home/home_page';", 1],
    ['widget/a.ts', "import { x } from '../playback/mini_player_view_model';", 0],
    ['repository/a.ts', "const m = () => import('../playback/mini_player_view_model');", 1],
    ['framework/a.ts', "import { log } from '../platform/logger';", 1],
    ['framework/a.ts', "import { Flavor } from '../flavors';", 1],
    ['framework/navigation/a.ts', "import { x } from '../providers/provider';", 0],
    ['platform/a.ts', "import { provider } from '../framework/providers';", 0],
    ['platform/a.ts', "import { buildSettings } from '../common/constant/build_settings';", 1],
    ['entities/hive/a.ts', "import type { SqlRow } from '../../repository/sql/sql_database';", 1],
    ['common/router/route_table.ts', "const Home = () => import('../../page/home/home_page');", 0],
    ['common/router/route_table.ts', "import { HomePage } from '../../page/home/home_page';", 1],
    ['common/router/route_table.ts', "import { SplashPage } from '../../page/splash/splash_page';", 0],
    ['common/router/modular_router.ts', "const Home = () => import('../../page/home/home_page');", 1],
    ['app.tsx', "import { x } from './page/home/home_page';", 0],
  ])('%s: %s', async (file, code, count) => {
    expect(await climbs(file, code)).toHaveLength(count);
  });

  // The rule never looks at test file names, so this exemption has to come from the config.
  it('leaves tests out of the zones', async () => {
    expect(await climbs('platform/a.test.ts', "import { x } from '../repository/notification_repository';")).toEqual([]);
  });
});
