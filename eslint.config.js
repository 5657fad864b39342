// ESLint: Expo's rules, typescript-eslint's recommended set, and the app's own wrappers for text.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*', 'mock-server/public/**'],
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
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'jest/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
];
