import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/', 'bench/results/'] },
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
