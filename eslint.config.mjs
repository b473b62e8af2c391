// Lint rules for the app, the stand-in service, the journeys and the benchmarks.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';

/** Which layers a layer may not import: the arrows point inwards only. */
const layering = [
  {
    target: './src/core',
    from: ['./src/application', './src/presentation', './src/features', './src/services'],
    message: 'core is the innermost layer: it must not import the app, screens, features or the registry.',
  },
  {
    target: './src/domain',
    from: ['./src/data/datasources', './src/data/repositories', './src/presentation', './src/services'],
    message:
      'domain holds interfaces and use cases over the records: it must not import data sources, repositories or screens.',
  },
  {
    target: './src/data',
    from: ['./src/services'],
    message: 'data sources and repositories are given their collaborators; they do not reach into the registry.',
  },
];

const noClimbing = { group: ['../../*'], message: "Import through the '#/' alias instead of climbing folders." };
const testsOnly = {
  regex: '^#(test|server)/',
  message: 'The test harness and the stand-in service are for tests, journeys and benchmarks only.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      '.expo/**',
      'public/**',
      'server/data/**',
      'server/media/**',
      'ios/**',
      'android/**',
      '.bench-out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        __DEV__: 'readonly',
        console: 'readonly',
        process: 'readonly',
        globalThis: 'readonly',
      },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-undef': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layering }],
      'no-restricted-imports': ['error', { patterns: [noClimbing, testsOnly] }],
    },
  },
  {
    // Node scripts and configuration files.
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-var-requires': 'off' },
  },
  {
    // Colours come from the theme: one value, one name.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Use a colour of the theme (src/core/theme/theme.ts) instead of a colour literal.',
        },
      ],
    },
  },
  {
    // Tests assemble the layers they exercise.
    files: ['**/__tests__/**', 'test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimbing] }] },
  },
  prettier,
);
