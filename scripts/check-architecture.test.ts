// @vitest-environment node
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

/**
 * Both the tree that must pass as it is and the source from which the planted copy is made.
 */
const projectRoot = join(import.meta.dirname, '..');
/**
 * The project's own script runs for both trees. It takes its rules and the cruiser from the folder
 * it lives in and the tree to judge from its argument, so the copy is held to the same rules
 * without having a config of its own.
 */
const script = join(projectRoot, 'scripts/check-architecture.mjs');
// The cruiser runs under Node 22 (fetched once by npx on Node 20) over about 640 modules.
const SLOW = 120_000;

/**
 * Runs the check in a child process, because the script works at its top level and ends with
 * process.exit. A non-zero exit becomes a result instead of a rejection, so a refusal can be
 * tested like a pass. A crash of the script also comes back as ok: false, with the error text as
 * output, so the flag alone does not show that a rule fired; the tests read the lines as well.
 */
async function check(root: string): Promise<{ ok: boolean; output: string }> {
  try {
    // The promisified execFile resolves to both streams. Stdout is the one kept, since that is
    // where the closing "architecture: ok" line goes.
    return { ok: true, output: (await promisify(execFile)('node', [script, root], { encoding: 'utf8' })).stdout };
  } catch (failure) {
    // Node attaches the captured streams to the error it rejects with. The script prints its
    // findings with console.error, so they are on stderr.
    const { stderr } = failure as { stderr: string };
    return { ok: false, output: stderr };
  }
}

/**
 * One forbidden arrangement of modules and the finding it must draw. Files after the first are
 * stepping stones, such as the helper/ module a ui/ file goes through, and must draw no finding
 * themselves, because the last test accepts lines about first files alone.
 */
interface Plant {
  /**
   * Completes the test title "refuses %s", so it reads as the object of that verb.
   */
  readonly kind: string;
  /** The files planted (path -> source); the first one is the one refused. */
  readonly files: Readonly<Record<string, string>>;
  /**
   * The name as the script prints it, between the path and the rule's comment. A misspelt name
   * fails its test even when the file is refused for the right reason.
   */
  readonly rule: string;
}

/**
 * All of these are written into one tree and checked in one run, so a new entry needs paths that
 * no other entry and no ALLOWED file uses. Key order in files matters too: the finding has to
 * start with the first path. For a circle that is the path that sorts first, since the script
 * names a circle from there: planted_circle_a.ts and planted_circle_b.ts give one line, under
 * planted_circle_a.ts, whichever module the cruiser started from.
 */
const PLANTS: readonly Plant[] = [
  {
    kind: 'a dynamic import in backticks',
    files: {
      'src/ui/screen/planted_backticks.ts':
        'export const load = () => import(`../../data/source/home_remote_data_source`);',
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'an import whose comment holds an apostrophe',
    files: {
      'src/common/planted_comment.ts':
        "import /* the doctor's own */ { AuthRepository } from '../data/repository/auth_repository';\nexport const planted = AuthRepository;",
    },
    rule: 'common-not-to-data-or-ui',
  },
  {
    kind: 'a data source re-exported through helper/',
    files: {
      'src/ui/screen/planted_reexport.ts': "export { HomeRemoteDataSource } from '../../helper/planted_reexport';",
      'src/helper/planted_reexport.ts': "export * from '../data/source/home_remote_data_source';",
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'service/ re-exporting the HTTP client',
    files: {
      'src/ui/widget/planted_client.ts':
        "import { HttpClient } from '../../service/planted_client';\nexport const planted = HttpClient;",
      'src/service/planted_client.ts': "export { HttpClient } from '../common/http_client';",
    },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: "helper/ importing the client's error type and exporting it again",
    files: {
      'src/ui/planted_error.ts':
        "import type { HttpClientError } from '../helper/planted_error';\nexport type E = HttpClientError;",
      'src/helper/planted_error.ts':
        "import { HttpClientError } from '../common/http_types';\nexport { HttpClientError };",
    },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: "common/ passing the client's error type on by a re-export",
    files: {
      'src/ui/planted_leak.ts':
        "import { HttpClientError } from '../common/planted_leak';\nexport const E = HttpClientError;",
      'src/common/planted_leak.ts': "export { HttpClientError } from './http_types';",
    },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: 'a repository passing a data source on by export *',
    files: {
      'src/ui/screen/planted_star.ts':
        "import { HomeRemoteDataSource } from '../../data/repository/planted_star';\nexport const s = HomeRemoteDataSource;",
      'src/data/repository/planted_star.ts': "export * from '../source/home_remote_data_source';",
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'a repository exporting again a data source it imports, as a type',
    files: {
      'src/ui/screen/planted_passed_on.ts':
        "import type { Source } from '../../data/repository/planted_passed_on';\nexport type S = Source;",
      'src/data/repository/planted_passed_on.ts':
        "import { HomeRemoteDataSource as Source } from '../source/home_remote_data_source';\nexport type { Source };",
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'a repository re-exporting from the data source it also imports',
    files: {
      'src/ui/screen/planted_both.ts':
        "import { Source } from '../../data/repository/planted_both';\nexport const s = Source;",
      'src/data/repository/planted_both.ts': [
        "import { HomeRemoteDataSource } from '../source/home_remote_data_source';",
        "export { HomeRemoteDataSource as Source } from '../source/home_remote_data_source';",
        'export const make = (client: never) => new HomeRemoteDataSource(client);',
      ].join('\n'),
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: "common/ exporting again the client's error type as its default",
    files: {
      'src/ui/planted_default.ts': "import E from '../common/planted_default';\nexport const e = E;",
      'src/common/planted_default.ts':
        "import { HttpClientError } from './http_types';\nexport default HttpClientError;",
    },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: 'an adapter exporting again the plug-in it imports',
    files: { 'src/platform/planted_passed_plugin.ts': "import { App } from '@capacitor/app';\nexport { App };" },
    rule: 'platform-keeps-its-plugins',
  },
  {
    kind: 'an adapter re-exporting from the plug-in it also imports',
    files: {
      'src/platform/planted_both.ts':
        "import { App } from '@capacitor/app';\nexport { App as PlantedApp } from '@capacitor/app';\nexport const app = App;",
    },
    rule: 'platform-keeps-its-plugins',
  },
  {
    kind: 'ui/ globbing the data sources',
    files: {
      'src/ui/screen/planted_glob.ts':
        "export const sources = import.meta.glob('../../data/source/*_remote_data_source.ts');",
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'ui/ globbing a data source from a base folder',
    files: {
      'src/ui/widget/planted_glob_base.ts':
        "export const sources = import.meta.glob('./home_*_source.ts', { base: '../../data/source', eager: true });",
    },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'common/ globbing views from the root, eagerly',
    files: {
      'src/common/planted_glob.ts':
        "export const views = import.meta.glob(['/src/ui/widget/toast*.tsx', '!**/*.test.tsx'], { eager: true });",
    },
    rule: 'common-not-to-data-or-ui',
  },
  {
    kind: 'ui/ reaching the HTTP client through a glob of helper/',
    files: {
      'src/ui/planted_glob_side.ts': "import { all } from '../helper/planted_glob_side';\nexport const p = all;",
      'src/helper/planted_glob_side.ts': "export const all = import.meta.glob('/src/common/http_client.ts');",
    },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: 'a glob through an alias',
    files: { 'src/ui/planted_glob_alias.ts': "export const sources = import.meta.glob('@/data/source/*.ts');" },
    rule: 'no-unresolvable-import',
  },
  {
    kind: 'a glob built at run time',
    files: {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source is a template of its own
      'src/ui/planted_glob_built.ts': "const dir = '../data';\nexport const all = import.meta.glob(`${dir}/**/*.ts`);",
    },
    rule: 'no-unresolvable-import',
  },
  {
    kind: 'production code importing a test kit',
    files: {
      'src/service/planted_kit.ts':
        "import { renderWithTheme } from '../test/render_with_theme';\nexport const planted = renderWithTheme;",
    },
    rule: 'no-test-kit-in-production',
  },
  {
    kind: 'production code loading a test runner',
    files: { 'src/helper/planted_runner.ts': "import { expect } from 'vitest';\nexport const planted = expect;" },
    rule: 'no-test-kit-in-production',
  },
  {
    kind: 'a plug-in outside the known families',
    files: {
      'src/ui/planted_plugin.ts': "import { Planted } from 'capacitor-planted-plugin';\nexport const p = Planted;",
    },
    rule: 'native-only-in-platform',
  },
  {
    kind: 'a plug-in name built from strings',
    files: {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted source is a template of its own
      'src/helper/planted_name.ts': "const family = '@capacitor';\nexport const load = () => import(`${family}/app`);",
    },
    rule: 'no-runtime-module-names',
  },
  {
    kind: 'a plug-in name held in a variable',
    files: {
      'src/ui/planted_variable.ts':
        "const name = ['@capacitor', 'app'].join('/');\nexport const load = () => import(name);",
    },
    rule: 'no-runtime-module-names',
  },
  {
    kind: 'window.Capacitor.Plugins',
    files: {
      'src/ui/planted_global.ts':
        'export const app = (window as unknown as { Capacitor: { Plugins: unknown } }).Capacitor.Plugins;',
    },
    rule: 'no-runtime-module-names',
  },
  {
    kind: "Capacitor's global under a quoted key",
    files: {
      'src/ui/planted_quoted.ts':
        "export const app = (globalThis as unknown as Record<string, { Plugins: unknown }>)['Capacitor'].Plugins;",
    },
    rule: 'no-runtime-module-names',
  },
  {
    kind: 'registerPlugin from a global',
    files: {
      'src/service/planted_register.ts':
        'declare const registerPlugin: (name: string) => unknown;\nexport const planted = registerPlugin("App");',
    },
    rule: 'no-runtime-module-names',
  },
  {
    kind: 'data/ reaching ui/ through helper/',
    files: {
      'src/data/model/planted_up.ts': "export { planted } from '../../helper/planted_up';",
      'src/helper/planted_up.ts': "import { Toast } from '../ui/widget/toast';\nexport const planted = Toast;",
    },
    rule: 'data-not-to-ui',
  },
  {
    kind: 'ui/ reaching the router through service/',
    files: {
      'src/ui/planted_router.ts': "import { planted } from '../service/planted_router';\nexport const p = planted;",
      'src/service/planted_router.ts':
        "import { initialLocation } from '../router';\nexport const planted = initialLocation;",
    },
    rule: 'ui-not-to-router',
  },
  {
    kind: 'an adapter handing its plug-in on',
    files: { 'src/platform/planted_handover.ts': "export { App } from '@capacitor/app';" },
    rule: 'platform-keeps-its-plugins',
  },
  {
    kind: 'common/ importing a repository',
    files: { 'src/common/planted.ts': "import { AuthRepository } from '../data/repository/auth_repository';" },
    rule: 'common-not-to-data-or-ui',
  },
  {
    kind: 'common/ re-exporting a view',
    files: { 'src/common/bloc/planted.ts': "export { Toast } from '../../ui/widget/toast';" },
    rule: 'common-not-to-data-or-ui',
  },
  {
    kind: 'platform/ importing a model type',
    files: { 'src/platform/planted.ts': "import type { Doctor } from '../data/model/doctor';" },
    rule: 'platform-not-to-data-or-ui',
  },
  {
    kind: 'ui/ loading a data source lazily',
    files: { 'src/ui/screen/planted.ts': "const m = import('../../data/source/home_remote_data_source');" },
    rule: 'ui-not-to-data-source',
  },
  {
    kind: 'ui/ importing the router over several lines',
    files: { 'src/ui/widget/planted.tsx': "import {\n  routes,\n} from '../../router';" },
    rule: 'ui-not-to-router',
  },
  {
    kind: "ui/ importing the client's error type",
    files: { 'src/ui/planted.ts': "import { HttpClientError } from '../common/http_types';" },
    rule: 'ui-not-to-http-client',
  },
  {
    kind: 'data/ importing a plug-in',
    files: { 'src/data/planted.ts': "import { App } from '@capacitor/app';" },
    rule: 'native-only-in-platform',
  },
  {
    kind: 'two modules importing each other',
    files: {
      'src/ui/planted_circle_a.ts': "import { b } from './planted_circle_b';\nexport const a = () => b;",
      'src/ui/planted_circle_b.ts': "import { a } from './planted_circle_a';\nexport const b = () => a;",
    },
    rule: 'no-circular',
  },
  {
    kind: 'a circle closed by a glob',
    files: {
      'src/helper/planted_glob_loop_a.ts': "export const all = import.meta.glob('./planted_glob_loop_*.ts');",
      'src/helper/planted_glob_loop_b.ts': "import { all } from './planted_glob_loop_a';\nexport const b = all;",
    },
    rule: 'no-circular',
  },
  {
    kind: 'a test outside src/platform importing a plug-in',
    files: { 'src/ui/planted_native.test.ts': "import { App } from '@capacitor/app';" },
    rule: 'native-only-in-platform',
  },
];

/**
 * Planted beside the others and never refused: tests wire layers; comments and strings are text;
 * a glob of what its layer may import; a repository that uses its data source without passing it on.
 */
const ALLOWED: Readonly<Record<string, string>> = {
  'src/ui/planted_glob_icons.ts':
    "export const icons = import.meta.glob('./../assets/icons/toast/*.svg', { query: '?url' });",
  'src/data/repository/planted_user.ts': [
    "import { HomeRemoteDataSource } from '../source/home_remote_data_source';",
    'export const make = (client: never) => new HomeRemoteDataSource(client);',
  ].join('\n'),
  'src/ui/planted_user.ts': "import { make } from '../data/repository/planted_user';\nexport const m = make;",
  'src/common/planted_wiring.test.ts': "import { routes } from '../router';",
  'src/ui/planted_prose.ts': [
    '// window.Capacitor.Plugins, registerPlugin and import(name) in a comment are prose.',
    "export const text = 'registerPlugin(window.Capacitor) and import(name)';",
  ].join('\n'),
};

/** A package that declares itself a Capacitor plug-in, under a name outside the families. */
function plantPlugin(nodeModules: string): void {
  // The name begins with "capacitor-" but has no scope, so the script has to open the package's
  // manifest to learn what it is.
  const dir = join(nodeModules, 'capacitor-planted-plugin');
  // Not recursive, so node_modules must already be there, and a package of the same name already
  // in it makes the call throw instead of being overwritten.
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'capacitor-planted-plugin',
      version: '1.0.0',
      main: 'index.js',
      capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
      peerDependencies: { '@capacitor/core': '>=8.0.0' },
    }),
  );
  // Gives main a real file to resolve to. The script finds a package's manifest from the
  // node_modules part of the resolved path, so the planted import has to lead into this folder.
  writeFileSync(join(dir, 'index.js'), 'export const Planted = {};\n');
}

/**
 * Writes the refused and the allowed files together, so that one run of the check shows both what
 * it catches and what it leaves alone.
 */
function plantAll(root: string): void {
  // The empty object is the target, which leaves ALLOWED unchanged. When two entries share a path
  // the later one wins silently, and the earlier plant would then never reach the disk.
  const files = Object.assign({}, ALLOWED, ...PLANTS.map((plant) => plant.files));
  for (const [path, source] of Object.entries<string>(files)) {
    const file = join(root, path);
    // Some plants may sit in folders the copied tree does not have; recursive creates the missing
    // parents and accepts those that exist.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${source}\n`);
  }
}

// The slow work happens once, in beforeAll, which has the long timeout. The tests after it just
// read the results kept in these variables, so they need no order among themselves and change
// nothing.
describe('architecture check', () => {
  let copy: string;
  let tree: { ok: boolean; output: string };
  let lines: string[];
  let plantedOk: boolean;

  // The tree as it is and a copy with every kind of wrong-way import planted at once, checked side by side.
  beforeAll(async () => {
    // A fresh folder under the system's temporary directory keeps the plants out of the real src/
    // and lets two runs go on at once without sharing a copy.
    copy = mkdtempSync(join(tmpdir(), 'architecture-'));
    for (const path of ['src', 'dev-backend', 'build_settings.ts', 'capacitor.config.ts', 'package.json']) {
      cpSync(join(projectRoot, path), join(copy, path), { recursive: true });
    }
    // A real folder with a link for each entry, not one link to the project's node_modules:
    // plantPlugin writes into it, and through a single link the planted package would land in the
    // project itself.
    const nodeModules = join(copy, 'node_modules');
    mkdirSync(nodeModules);
    for (const name of readdirSync(join(projectRoot, 'node_modules'))) {
      symlinkSync(join(projectRoot, 'node_modules', name), join(nodeModules, name));
    }
    plantPlugin(nodeModules);
    plantAll(copy);
    // Both runs must start after the planting is done. Since check turns a failed run into a
    // value, a refusal of the copy does not reject here and lose the other result.
    const [asIs, planted] = await Promise.all([check(projectRoot), check(copy)]);
    tree = asIs;
    plantedOk = planted.ok;
    // Each finding is one line. Without the trim, the final newline would leave an empty string at
    // the end, which the last test would count as a finding about an unplanted file.
    lines = planted.output.trim().split('\n');
  }, SLOW);

  // Removing the copy deletes the links in its node_modules, not the packages they point to.
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('passes on the tree', () => {
    // Compared before the flag, so that a failure shows the findings themselves and not just false
    // where true was expected.
    expect(tree.output).toMatch(/^architecture: ok/);
    expect(tree.ok).toBe(true);
  });

  // The kind is passed beside the plant because the title's %s takes the first argument. The const
  // assertion keeps each pair a tuple, so the callback's parameters are typed by position.
  it.each(PLANTS.map((plant) => [plant.kind, plant] as const))('refuses %s', (_kind, { files, rule }) => {
    // String keys like these keep the order they were written in, so this is the first path of the
    // entry.
    const [refused] = Object.keys(files);
    expect(plantedOk).toBe(false);
    // The colon after the path stops src/ui/widget/planted.ts from matching a line about
    // planted.tsx. It also admits both forms the script prints, "path: rule: comment" and
    // "path:line: rule: comment", and ": rule: " occurs in each. The file may break other rules as
    // well; one line with the expected rule is enough.
    expect(lines.filter((line) => line.startsWith(`${refused}:`))).toEqual(
      expect.arrayContaining([expect.stringContaining(`: ${rule}: `)]),
    );
  });

  // The counterpart of the refusals: a check that flagged everything would pass those and fail
  // here. It covers the ALLOWED files, the stepping stones of the plants and the project's own
  // modules in the copy.
  it('names nothing but the planted files, and leaves tests, comments and strings alone', () => {
    const refused = new Set(PLANTS.map((plant) => Object.keys(plant.files)[0]));
    // The text before the first colon is the path, with or without a line number after it.
    // Comparing the leftover lines with an empty list, not counting them, prints the stray
    // findings on failure. Error text from a crashed run is left over too, and fails the test.
    expect(lines.filter((line) => !refused.has(line.split(':')[0]))).toEqual([]);
  });
});
