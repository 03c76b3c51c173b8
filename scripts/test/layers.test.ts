/*
 * Tests the import rules of eslint.config.js by linting small made-up modules. layerErrors builds
 * a one-import source text, lints it under an invented path in the layer under test, and returns
 * the messages of the restricted-paths rule alone. The first table lists imports that must be
 * reported, the second those that must pass.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// Given as an object: ESLint's own loading of the file needs a dynamic import Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the rules come from
 * overrideConfig; the later entry wins, which switches the cycle rule off.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The cycle rule walks the probe's own file, which exists only as text here.
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/** The layer-rule messages lint gives `importer` for one import of `imported`. */
async function layerErrors(importer: string, imported: string): Promise<string[]> {
  const code = `import * as target from '${imported}';\nexport const used = target;\n`;
  // filePath decides which layer the text belongs to and the base for its relative import; no such
  // file has to exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, importer) });
  return result!.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('imports run down the layers only', () => {
  test.each([
    ['src/platform/toast/probe.ts', '../../store/AppStore'],
    ['src/platform/toast/probe.ts', '../../network/api_service'],
    ['src/session/probe.ts', '../network/network_utils'],
    ['src/network/probe.ts', '../screens/Login/LoginStore'],
    ['src/network/probe.ts', '../store/AppStore'],
    ['src/service/probe.ts', '../store/AppStore'],
    ['src/store/probe.ts', '../utils/app_widgets'],
    ['src/models/probe.ts', '../network/network_utils'],
    ['src/locale/probe.ts', '../store/AppStore'],
    ['src/screens/probe.ts', '../../server/app'],
    ['src/utils/probe.ts', '../screens/Login/LoginScreen'],
    ['src/utils/probe.ts', '../AppNavigator'],
    ['src/components/probe.ts', '../screens/navigation_screen'],
    ['src/navigation/probe.ts', '../utils/app_widgets'],
    ['src/navigation/probe.ts', '../AppNavigator'],
    ['src/screens/probe.ts', '../AppNavigator'],
    ['src/theme/probe.ts', '../store/AppStore'],
    ['src/network/probe.ts', '../platform/toast'],
  ])('%s may not import %s', async (importer, imported) => {
    // Exactly one message is expected, so an import caught by two overlapping zones would fail
    // here as well.
    expect(await layerErrors(importer, imported)).toHaveLength(1);
  });

  test.each([
    ['src/screens/Login/probe.ts', '../../network/api_service'],
    ['src/service/probe.ts', '../network/api_service'],
    ['src/network/probe.ts', '../session/tokenStore'],
    ['src/store/probe.ts', '../theme/app_theme'],
    ['src/platform/statusBar/probe.ts', '../../theme/colors'],
    ['src/components/probe.ts', '../utils/app_widgets'],
    ['src/utils/probe.ts', '../navigation'],
    ['src/AppNavigator.tsx', './screens/Login/LoginScreen'],
    ['src/locale/probe.ts', '../utils/app_data_provider'],
  ])('%s may import %s', async (importer, imported) => {
    // The rule ignores imports it cannot resolve, so a target in this table must name an existing
    // module for its row to prove anything.
    expect(await layerErrors(importer, imported)).toEqual([]);
  });
});
