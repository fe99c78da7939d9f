/*
 * Lints the whole project with type-aware TypeScript rules and React hook rules, and enforces the
 * import layers between the source folders. The entries apply in order, and for a given file a
 * later matching entry overrides the same rule from an earlier one. General settings therefore
 * come first, followed by the layer limits, then the relaxations for plain JavaScript and for
 * tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters here: the JavaScript entry must follow the type-checked presets to switch their
 * rules off. When two entries set the same rule for a file, the later options replace the earlier
 * ones instead of merging, so a new no-restricted-imports entry overlapping src/dados or src/mundo
 * must repeat the patterns already listed there.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'relatorios/', 'test-results/', 'public/', 'dados/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  // Layers: the readers of server data and the plain canvas drawing sit below the model, the
  // controller and the screens; the model and the controller sit below the screens.
  {
    files: ['src/dados/**', 'src/desenho/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/mundo/**', '**/jogo/**', '**/ui/**'],
              message: 'src/dados and src/desenho sit below the model, the controller and the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/mundo/**', 'src/jogo/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/**'],
              message:
                'The model and the controller sit below the screens: move what both need to src/dados or src/desenho.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
);
