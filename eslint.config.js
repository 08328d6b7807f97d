const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A screen's work when shown runs through one hook.
const ON_SHOW_ONLY = {
  selector: "CallExpression[callee.property.name='addListener'][arguments.0.value=/^(focus|blur)$/]",
  message: "Run a screen's work when it is shown with useOnShow ('@/ui/hooks/useOnShow').",
};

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
              // Anything outside the file's own folder comes through '@/'; tests may still reach the
              // stand-in in tools/, and code the assets beside src.
              regex: '^\\.\\./(?!(\\.\\./)*(tools|assets)/)',
              message: "Import from outside this folder through '@/'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Flat config does not merge a rule's options: the src/ui block below repeats this selector.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/hooks/useOnShow.ts'],
    rules: {
      'no-restricted-syntax': ['error', ON_SHOW_ONLY],
    },
  },
  {
    // Screens take type sizes and colours from the theme (src/ui/theme); a size or colour of its
    // own is named there or once near its use.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', 'src/**/*.test.{ts,tsx}', 'src/ui/hooks/useOnShow.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ON_SHOW_ONLY,
        ...[
          'Property[key.name=/^(fontSize|minFontSize|maxFontSize)$/] >',
          'Property[key.name=/^(fontSize|minFontSize|maxFontSize)$/] > ConditionalExpression >',
          'JSXAttribute[name.name=/^(fontSize|minFontSize|maxFontSize)$/] > JSXExpressionContainer >',
          'JSXAttribute[name.name=/^(fontSize|minFontSize|maxFontSize)$/] > JSXExpressionContainer > ConditionalExpression >',
        ].map((parent) => ({
          selector: `${parent} Literal[raw=/^[0-9.]+$/]`,
          message: 'Take the font size from typeScale (src/ui/theme), or name a size of its own once.',
        })),
        {
          selector: String.raw`Literal[value=/^#[0-9a-fA-F]{3,8}$|\b(rgb|rgba|hsl|hsla)\(/]`,
          message: 'Take the colour from colors (src/ui/theme).',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$|\b(rgb|rgba|hsl|hsla)\(/]`,
          message: 'Take the colour from colors (src/ui/theme).',
        },
        {
          selector: 'Literal[value=/^(transparent|black|white|red|green|blue|yellow|orange|gray|grey)$/]',
          message: 'Take the colour from colors (src/ui/theme).',
        },
        {
          selector: "CallExpression[callee.name='argb']",
          message: 'Colours are made in the theme (src/ui/theme); take them from colors.',
        },
        {
          selector: 'ImportDeclaration[source.value=/(^|\\/)AppColors$/]',
          message: 'Take colours from the theme (src/ui/theme) rather than from AppColors.',
        },
      ],
    },
  },
  {
    // One import order: packages, then '@/', then this folder; alphabetical within each.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
