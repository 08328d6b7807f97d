// Two projects: app code under jest-expo, Node-only code (data layer, servers, protocols) in node.
const nodeDirs = [
  'src/config',
  'src/data',
  'src/chromecast',
  'src/platform',
  'src/utils',
  'tools',
  'bench',
  'src/service',
];
// `@/` is the source root, as in tsconfig.json.
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Component tests under jest-expo load slowly on a busy machine; the default 5 s is too tight.
  testTimeout: 20000,
  // Outside CI several checkouts share one machine.
  maxWorkers: process.env.CI ? '50%' : 4,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/ui/**/*.test.ts'],
      // State holders of the screens that talk to real SQLite or HTTP run in the node project.
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      moduleNameMapper: srcAlias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|i18next|react-i18next))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        ...nodeDirs.map((d) => `<rootDir>/${d}/**/*.test.ts`),
        '<rootDir>/src/ui/**/*.node.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Node code resolves `.node.ts` twins first (better-sqlite3, node:tls, files on disk).
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      moduleNameMapper: { ...srcAlias, '^expo/virtual/env$': '<rootDir>/tools/jest/expo-env.js' },
    },
  ],
};
