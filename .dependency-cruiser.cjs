// Layers point one way: ui → blocs → repositories → data → platform.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'data-not-up',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(ui|service)/' },
    },
    {
      name: 'platform-not-up',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|service|data|chromecast)/' },
    },
    {
      name: 'utils-not-up',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(ui|service|data|chromecast)/' },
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
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
