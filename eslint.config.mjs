import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      // Cycles on purpose, written while the test that shows the cycle rule fails them runs.
      'scripts/.import-cycle-*/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A cycle makes the order in which modules load decide what they see, and ties two files into
    // one that can be neither read nor tested alone. Type imports count too: they tie the files' meaning.
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  {
    // The app writes no log.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Each import of the icon package's index ships the glyph maps of every family, and the
    // date library's index every one of its functions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/material-icons{,.web}.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import the one function ('date-fns/parseISO') or use src/api/clock-text.",
            },
            ...['jotai/utils', 'jotai/vanilla/utils'].map((name) => ({
              name,
              message: 'Use src/app/select-atom: the web bundle takes these utilities whole.',
            })),
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with src/ui/material-icons (add the glyph there).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', process: 'readonly', __dirname: 'readonly', jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
