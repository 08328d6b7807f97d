// Layers point one way: ui → state holders and services → repositories → data (local, remote)
// → platform and utils. Type-only imports count: a type names its layer as much as a value does.
const above = (...layers) => ({ path: `^src/(${layers.join('|')})(/|\\.|$)` });

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      // A cycle through an on-demand import() runs nothing at load time: the late screens' module.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'data-not-up',
      severity: 'error',
      from: { path: '^src/data/' },
      to: above('ui', 'service', 'main'),
    },
    {
      name: 'repository-not-up',
      severity: 'error',
      from: { path: '^src/data/repository/' },
      to: above('chromecast'),
    },
    {
      name: 'local-not-remote',
      severity: 'error',
      from: { path: '^src/data/local/' },
      to: { path: '^src/data/(remote|repository)/' },
    },
    {
      name: 'remote-not-local',
      severity: 'error',
      from: { path: '^src/data/remote/' },
      to: { path: '^src/data/(local|repository)/' },
    },
    {
      // The row and model types both data layers exchange; they belong to neither.
      name: 'model-shared',
      severity: 'error',
      from: { path: '^src/data/model/' },
      to: { path: '^src/data/(local|remote|repository)/' },
    },
    {
      name: 'chromecast-not-up',
      severity: 'error',
      from: { path: '^src/chromecast/' },
      to: above('ui', 'service', 'main', 'data'),
    },
    {
      name: 'platform-not-up',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: above('ui', 'service', 'main', 'data', 'chromecast'),
    },
    {
      name: 'utils-not-up',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: above('ui', 'service', 'main', 'data', 'chromecast', 'platform'),
    },
    {
      // Components take data and actions as props; the screen that shows them wires its state
      // holder in. Inside src/ui they use only other components, the theme, the hooks and the
      // typed navigation helpers.
      name: 'components-not-features',
      severity: 'error',
      from: { path: '^src/ui/components/' },
      to: {
        path: '^src/ui/',
        pathNot: '^src/ui/((components|theme|hooks)/|(navigation|navigationTypes)\\.ts$)',
      },
    },
    {
      // A state holder knows no view: no component, no screen.
      name: 'blocs-not-views',
      severity: 'error',
      from: { path: '^src/ui/.+Bloc\\.ts$' },
      to: { path: '^src/ui/(components/|.+(Page|Screen|Player)\\.tsx$)' },
    },
    {
      name: 'src-not-tools',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(tools|bench|e2e)/' },
    },
    {
      name: 'test-tree-behind-its-door',
      comment: 'Only src/testHooks.ts opens src/testing, so an export without test hooks leaves it out.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(testing/|testHooks\\.ts$)' },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
