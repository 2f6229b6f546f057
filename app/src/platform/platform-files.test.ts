import { describe, expect, it } from '@jest/globals';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The web bundler prefers `x.web.tsx` over `x.ts` only when both share an extension: with
// `x.ts` beside `x.web.tsx` it tries `x.web.ts`, then takes `x.ts`, and the web file is never used.
const sourceRoot = join(__dirname, '..');

function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

describe('web variants', () => {
  it.each(webFiles(sourceRoot).map((path) => [relative(sourceRoot, path), path]))(
    '%s has its phone file with the same extension',
    (_name, path) => {
      const extension = path.endsWith('.tsx') ? '.tsx' : '.ts';
      const other = extension === '.tsx' ? '.ts' : '.tsx';
      const base = path.replace(/\.web\.tsx?$/, '');
      expect(existsSync(base + extension)).toBe(true);
      expect(existsSync(base + other)).toBe(false);
    },
  );
});
