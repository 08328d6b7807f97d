const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-prod/*',
      'dist-bench/*',
      'dist-bench-prod/*',
      'dist-prod/*',
      'dist-start/*',
      '.test-results/*',
      'node_modules/*',
      '.expo/*',
      'assets/*',
      'tools/stand-in/media/*',
    ],
  },
  {
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Read the platform persona from src/platform/persona.',
        },
      ],
    },
  },
  {
    // `@/` is the source root: an import into src never climbs three folders.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from its own path ('date-fns/format'): the root pulls in all of date-fns.",
            },
            {
              name: '@react-navigation/native',
              importNames: ['useFocusEffect'],
              message: "Run a screen's work when it is shown with useOnShow ('@/ui/hooks/useOnShow').",
            },
          ],
          patterns: [
            {
              // Tests may still reach the stand-in in tools/, and code the assets beside src.
              regex: '^(\\.\\./){3,}(?!(\\.\\./)*(tools|assets)/)',
              message: "Import from src through '@/' rather than climbing three folders.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/hooks/useOnShow.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='addListener'][arguments.0.value=/^(focus|blur)$/]",
          message: "Run a screen's work when it is shown with useOnShow ('@/ui/hooks/useOnShow').",
        },
      ],
    },
  },
  {
    files: ['jest.setup.*.js', 'tools/jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value to `use` and take `{}` when they need no other fixture.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/platform/persona/**'],
    rules: { 'no-restricted-properties': 'off' },
  },
]);
