// The layer rules, checked on the resolved module graph: every static and dynamic import, type
// import and re-export, followed from module to module. scripts/check-architecture.mjs runs it as
// part of `npm run lint`, applies the same rules to the files import.meta.glob matches (which the
// graph does not see), and adds the rules a graph alone cannot hold.

/** Tests, the test kits and the shared native suites: they wire whole layers together. */
const TEST_CODE = ['\\.test\\.tsx?$', '^src/test/', '_suite\\.tsx?$'];

/** The plug-in families by name; the check script also catches any package whose package.json makes it a plug-in. */
const NATIVE =
  '(^|/)node_modules/(@capacitor|@capgo|@capawesome|@aparajita|@capacitor-firebase|@capacitor-community)/|' +
  '^(@capacitor|@capgo|@capawesome|@aparajita|@capacitor-firebase|@capacitor-community)/|' +
  '(^|/)(node_modules/)?capacitor-voice-recorder(/|$)';

/** What only tests may load: our kits, the stand-in back-end and the test runners' packages. */
const TEST_KITS = [
  ...TEST_CODE,
  '^dev-backend/',
  '(^|/)node_modules/(vitest|@vitest|@testing-library|jsdom|@playwright|playwright|playwright-core|@axe-core)/',
];

const HTTP_CLIENT = '^src/common/http_(client|types)\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'common-not-to-data-or-ui',
      comment: 'common/ sits below data/ and ui/ and reaches neither, by any path.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TEST_CODE },
      to: { path: '^src/(data|ui)/', reachable: true },
    },
    {
      name: 'platform-not-to-data-or-ui',
      comment: 'platform/ sits below data/ and ui/ and reaches neither, by any path.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { path: '^src/(data|ui)/', reachable: true },
    },
    {
      name: 'data-not-to-ui',
      comment: 'data/ never reaches ui/, by any path.',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TEST_CODE },
      to: { path: '^src/ui/', reachable: true },
    },
    {
      name: 'ui-not-to-router',
      comment: 'Screens navigate through common/navigation; the route table is above them, by any path.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { path: '^src/router\\.tsx?$', reachable: true },
    },
    {
      name: 'ui-not-to-data-source',
      comment: 'Screens and controllers use the repositories, never a data source.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { path: '^src/data/source/' },
    },
    {
      name: 'ui-not-to-http-client',
      comment: 'ui/ knows neither the HTTP client nor its error type; failures reach it as app exceptions.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { path: HTTP_CLIENT },
    },
    {
      name: 'native-only-in-platform',
      comment: 'Only src/platform imports Capacitor and its plug-ins (tests included).',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: NATIVE },
    },
    {
      name: 'platform-keeps-its-plugins',
      comment: 'An adapter does not hand a plug-in module on to the layers above it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: NATIVE, dependencyTypes: ['export'] },
    },
    {
      name: 'no-test-kit-in-production',
      comment: 'Production code loads no test, test kit, stand-in back-end or test runner, by any path.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_KITS, reachable: true },
    },
    {
      name: 'no-circular',
      comment: 'Modules import one another one way only: in a circle, load order decides what each one sees.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-unresolvable-import',
      comment: 'An import the graph cannot resolve is one no rule can judge.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    // Type-only imports count: a type is part of the layer that declares it.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
