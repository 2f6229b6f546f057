/*
 * Reads the receipt photos named on the command line with one shared reader and prints a JSON line
 * for each; a photo that fails gives an error line without stopping the others.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { callerFolderOf, commandTaxOfficesFile, readerSettingsFromEnv } from '../config.js';
import { createReader } from './create-reader.js';
import { loadTaxOffices } from './tax-offices-file.js';

// npm run -s read-receipt -w server -- FILE...
// Prints one JSON line per image: its file and the fields read from it.
async function main(files: string[]): Promise<number> {
  if (files.length === 0) {
    process.stderr.write('usage: read-receipt FILE...\n');
    return 2;
  }
  const base = callerFolderOf();
  const offices = await loadTaxOffices(commandTaxOfficesFile());
  const settings = readerSettingsFromEnv();
  // No more workers than files: a pool size of 4 with one file becomes 1.
  const reader = createReader({ ...settings, poolSize: Math.min(settings.poolSize, files.length), offices });
  let failures = 0;
  try {
    // Results keep the order of the arguments whichever finishes first, and nothing is printed
    // until all are done.
    await Promise.all(
      files.map(async (file) => {
        try {
          const fields = await reader.read(await readFile(resolve(base, file)));
          return { file, ...fields };
        } catch (error) {
          failures++;
          return { file, error: error instanceof Error ? error.message : String(error) };
        }
      }),
    ).then((results) => {
      for (const result of results) process.stdout.write(`${JSON.stringify(result)}\n`);
    });
  } finally {
    await reader.close();
  }
  return failures > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written first.
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
