// Recommended rules of ESLint and typescript-eslint; not type-aware, so it stays fast.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig([
  { ignores: ['dist/', 'data/', 'coverage/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
]);
