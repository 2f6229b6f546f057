import { mkdtempSync, symlinkSync, copyFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

export const OCR_LANGUAGES = ['tur', 'eng'] as const;

/**
 * tesseract.js loads every language from a single `langPath`, while each data package keeps its
 * file in its own folder, so the LSTM files are gathered into one temporary folder.
 */
export function prepareLanguageFolder(): { langPath: string; dispose(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'norvane-ocr-'));
  for (const lang of OCR_LANGUAGES) {
    const packageDir = dirname(require.resolve(`@tesseract.js-data/${lang}/package.json`));
    const source = join(packageDir, '4.0.0_best_int', `${lang}.traineddata.gz`);
    const target = join(folder, `${lang}.traineddata.gz`);
    try {
      symlinkSync(source, target);
    } catch {
      copyFileSync(source, target);
    }
  }
  return { langPath: folder, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}
