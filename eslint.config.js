// ESLint: Expo's rules, typescript-eslint's recommended set, and the app's own wrappers for text.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const loadThroughLoaded = require('./scripts/lint/load_through_loaded.js');

// An import that climbs three folders or more is hard to read and breaks when a file moves: the
// app's own modules are imported through the #/ alias (src/, and #jest/ for the test helpers).
const CLIMBING_IMPORT = {
  regex: '^(\\.\\./){3}',
  message: 'Import the module through #/ (src/) instead of climbing folders.',
};

// Colours come from the theme: a colour written as a literal anywhere else in the app fails.
const COLOUR_WORDS =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|brown|cyan|magenta|silver|gold|navy|teal|transparent';
const COLOUR_MESSAGE = 'Name the colour in src/common/themes.ts and use it from there.';
const themeColours = {
  files: ['src/**/*.{ts,tsx,js,jsx}'],
  ignores: ['src/common/themes.ts', '**/__tests__/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
        'Literal[value=/^rgba?\\(/]',
        'Literal[value=/^hsla?\\(/]',
        'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\()/]',
        `Property[key.name=/[cC]olor$/] > Literal.value[value=/^(${COLOUR_WORDS})$/]`,
        `AssignmentPattern[left.name=/[cC]olor$/] > Literal.right[value=/^(${COLOUR_WORDS})$/]`,
        `JSXAttribute[name.name=/[cC]olor$/] > Literal.value[value=/^(${COLOUR_WORDS})$/]`,
      ].map((selector) => ({ selector, message: COLOUR_MESSAGE })),
      {
        selector: `ImportExpression:not(CallExpression[callee.name=/^(lazyScreen|importChunk)$/] > ArrowFunctionExpression > ImportExpression)`,
        message:
          'Import lazily through lazyScreen or importChunk (src/common/shared_chunk.ts): on the web a lazily loaded module needs the shared chunk first.',
      },
    ],
  },
};

// A load's data is read through the Loaded wrapper, so a failed first load always shows the error view.
const loadedOnly = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/widgets/state/Loaded.tsx', '**/__tests__/**'],
  plugins: { belomir: { rules: { 'load-through-loaded': loadThroughLoaded } } },
  rules: { 'belomir/load-through-loaded': 'error' },
};

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'mock-server/public/**',
    ],
  },
  {
    // The #/ alias resolves like any path for the cycle and layer rules.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // A record's zod schema and its inferred type share one name.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [CLIMBING_IMPORT],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from widgets/text: they keep the text scale fixed.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: the api and the states never reach up into the UI (widgets, screens), common never
    // reaches the widgets or screens, and no module imports itself round a cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/api', './src/states'],
              from: ['./src/screens', './src/widgets'],
              message: 'The api and the states sit below the UI: pass what they need in from above.',
            },
            {
              target: './src/common',
              from: ['./src/widgets', './src/screens'],
              message: 'common sits below the widgets and screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', 'build/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and their helpers may import React Native's own Text, but not climb folders either.
    files: ['jest/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLIMBING_IMPORT] }] },
  },
  themeColours,
  loadedOnly,
];
