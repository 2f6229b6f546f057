// Recommended rules of ESLint and typescript-eslint; not type-aware, so it stays fast.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['dist/', 'data/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A migration must not depend on today's schema, so it talks to an untyped database, and so
    // do the engine helpers it shares with the repositories.
    files: ['src/db/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
