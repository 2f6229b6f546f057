/*
 * Runs the local reader on whole receipt images and compares the fields it finds with the labelled
 * ones. A reader with a pool of two is created before the tests and shared; cases that need other
 * settings create their own and close it in a finally block. Beyond plain reading, the cases cover
 * images that must be refused, the time limit, reading in parallel, turned and transparent
 * pictures, and the command run as a process of its own.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/fixtures/receipts/receipt-content.js';
import { makeSetPhoto } from '../../test/fixtures/receipts/make-receipt-set.js';
import { ON_WOOD } from '../../test/fixtures/receipts/receipt-on-wood.js';
import { printPaper } from '../../test/fixtures/receipts/receipt-photo.js';
import { createReader } from './create-reader.js';
import { BAND_HEIGHT, createLocalReader } from './local-reader.js';
import { bandCuts, preparePage } from './preprocess.js';
import { loadTaxOffices } from './tax-offices-file.js';
import { officeShortName } from './tax-office-match.js';
import { UnreadableImageError, type ReceiptReader, type ScannedFields, type TaxOfficeRef } from './types.js';

const fixtures = fileURLToPath(new URL('../../test/fixtures/receipts/', import.meta.url));
const officesFile = `${fixtures}tax-offices.json`;
/**
 * Read while the module loads and not in beforeAll, because it.each needs the entries when the
 * tests are collected.
 */
const labels = JSON.parse(readFileSync(`${fixtures}labels.json`, 'utf8')) as Record<string, ScannedFields>;
const fixture = (file: string) => readFileSync(`${fixtures}${file}`);

let offices: TaxOfficeRef[];
let reader: ReceiptReader;

beforeAll(async () => {
  offices = await loadTaxOffices(officesFile);
  // These tests are about fields, not speed: on a busy machine a reading must not run out of
  // time for its second look.
  reader = createReader({ kind: 'local', offices, poolSize: 2, timeoutMs: 20_000, secondLookBudgetMs: Infinity });
});
afterAll(() => reader.close());

describe('local reader', () => {
  it.each(Object.entries(labels))('reads %s', async (file, expected) => {
    const fields = await reader.read(fixture(file));
    // Only the labelled fields are compared; others in the result do not fail the case.
    expect(fields).toMatchObject(expected);
    const office = offices.find((entry) => entry.id === fields.taxOfficeId);
    // The id has to lead back to the office that was read. Upper case follows Turkish rules, where
    // "i" becomes "İ" and not "I".
    expect(officeShortName(office!.name).toLocaleUpperCase('tr-TR')).toBe(expected.scannedTaxOfficeName);
  });

  it('turns round bold narrow print that reads upside down nearly as well as upright', async () => {
    // A photo of the generator's: only its amounts, read as amounts the right way up, tell.
    const { photo, style, expected } = await makeSetPhoto(337_527_153, 'ordinary');
    // Guards the premise: should this seed come to give another style, the case would no longer
    // test bold narrow print upside down.
    expect(style).toMatchObject({ font: 'DejaVu Sans Condensed', bold: true, turn: 180 });
    // The city comes from the full office list, which these tests do not load.
    const printed = Object.fromEntries(Object.entries(expected).filter(([field]) => field !== 'scannedCity'));
    expect(await reader.read(photo)).toMatchObject(printed);
  });

  // The images come from functions, so nothing is read or drawn before its own case runs. The last
  // one is a sound picture, refused for its size alone.
  it.each([
    ['empty', async () => Buffer.alloc(0)],
    ['not an image', async () => Buffer.from('this is not a picture at all, just text')],
    ['a cut-off JPEG', async () => fixture('tr-kafe-kadikoy.jpg').subarray(0, 2_000)],
    ['too small to hold text', async () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).png().toBuffer()],
  ])('refuses %s with UnreadableImageError', async (_, image) => {
    await expect(reader.read(await image())).rejects.toBeInstanceOf(UnreadableImageError);
  });

  it('gives up on an image past the time limit and keeps reading afterwards', async () => {
    const hasty = createReader({ kind: 'local', offices, poolSize: 1, timeoutMs: 50 });
    try {
      await expect(hasty.read(fixture('tr-kirtasiye-beyoglu.jpg'))).rejects.toThrow(UnreadableImageError);
      // A second reading on the same pool of one must again end for lack of time, so the first
      // timeout may neither hang the pool nor turn into another error.
      await expect(hasty.read(fixture('tr-kirtasiye-beyoglu.jpg'))).rejects.toThrow('took too long');
    } finally {
      // Closed in finally, so that a failed expectation does not leave this reader open for the
      // rest of the run.
      await hasty.close();
    }
    // The pool replaces a worker it had to stop; a fresh image on a sound pool still reads.
    await expect(reader.read(fixture('tr-kirtasiye-beyoglu.jpg'))).resolves.toMatchObject({ scannedTotalAmount: 120 });
  });

  it('reads several images at once on a small pool', async () => {
    const files = Object.keys(labels);
    const results = await Promise.all([...files, ...files].map((file) => reader.read(fixture(file))));
    // Promise.all keeps the order of its input, so a result handed to the wrong image shows as a
    // receipt number out of place.
    expect(results.map((fields) => fields.scannedReceiptNumber)).toEqual([...files, ...files].map((file) => labels[file].scannedReceiptNumber));
  });
});

describe('local reader on a photo of a receipt on wood', () => {
  const photo = fixture(ON_WOOD.file);
  const expected = labels[ON_WOOD.file];

  // The unturned photo is missing here because it is one of the labelled files read above.
  it.each([90, 180, 270])('reads the same fields from the photo turned by %s°', async (turn) => {
    expect(await reader.read(await sharp(photo).rotate(turn).jpeg({ quality: 90 }).toBuffer())).toMatchObject(expected);
  });

  it('still turns a page upside down round with no time left for the second look', async () => {
    // Only the second look loses its time; the limit for the whole reading stays at 20 seconds, so
    // the page has to be turned without that look.
    const hurried = createReader({ kind: 'local', offices, poolSize: 2, timeoutMs: 20_000, secondLookBudgetMs: 0 });
    try {
      expect(await hurried.read(await sharp(photo).rotate(180).jpeg({ quality: 90 }).toBuffer())).toMatchObject(expected);
    } finally {
      await hurried.close();
    }
  });

  it('reads the same fields with 1, 2 and 4 workers sharing the receipt', async () => {
    // Makes sure the page gives at least three bands: with a single one the workers would have
    // nothing to share.
    expect(bandCuts(await preparePage(photo), BAND_HEIGHT).length).toBeGreaterThan(2);
    const results: ScannedFields[] = [];
    for (const poolSize of [1, 2, 4]) {
      const sized = createReader({ kind: 'local', offices, poolSize, timeoutMs: 20_000, secondLookBudgetMs: Infinity });
      try {
        results.push(await sized.read(photo));
      } finally {
        await sized.close();
      }
    }
    expect(results[0]).toMatchObject(expected);
    // toEqual compares the whole result, not just the labelled fields: the number of workers must
    // change nothing.
    expect(results[1]).toEqual(results[0]);
    expect(results[2]).toEqual(results[0]);
  });

  it('reads no line from the wood around the paper', async () => {
    // Created directly, as this case needs the text lines from readText and not the parsed fields.
    const local = createLocalReader({ offices, poolSize: 2, timeoutMs: 20_000 });
    try {
      // The left and right parts of a row are joined, as they stand on one printed line; rows
      // without letters or digits come out empty and are left out.
      const printed = ON_WOOD.rows.map((row) => comparable(`${row.left}${row.right ?? ''}`)).filter(Boolean);
      const lines = await local.readText(photo);
      // Up to two printed rows may go unread. The loop after it checks the other direction, that
      // no line was read which resembles no printed row.
      expect(lines.length).toBeGreaterThanOrEqual(printed.length - 2);
      for (const line of lines) {
        // A likeness of 0.6 leaves room for misread letters. The line is put into the compared
        // object so that a failure shows its text.
        expect({ line, likeness: Math.max(...printed.map((row) => likeness(comparable(line), row))) }).toMatchObject({ likeness: expect.toSatisfy((value: number) => value >= 0.6) });
      }
    } finally {
      await local.close();
    }
  });

  it('reads a receipt saved as a PNG with a transparent background', async () => {
    // Black print whose only trace is its alpha: flattened on black it would vanish.
    const paper = await sharp(await printPaper(ON_WOOD.rows, ON_WOOD.style, seededRandom(ON_WOOD.seed))).grayscale().extractChannel(0).raw().toBuffer({ resolveWithObject: true });
    // Turns brightness into opacity: white paper at 255 becomes alpha 0, black print at 0 becomes
    // 255.
    const alpha = Buffer.from(paper.data.map((value) => 255 - value));
    const black = await sharp({ create: { width: paper.info.width, height: paper.info.height, channels: 3, background: '#000' } })
      .joinChannel(alpha, { raw: { width: paper.info.width, height: paper.info.height, channels: 1 } })
      .png()
      .toBuffer();
    expect(await reader.read(black)).toMatchObject(expected);
  });
});

/** Upper case letters and digits only. */
const comparable = (text: string) =>
  text
    .toLocaleUpperCase('tr-TR')
    .normalize('NFD')
    .replace(/[^A-Z0-9]/g, '');

/** Share of the longer text that the longest common subsequence covers. */
function likeness(a: string, b: string): number {
  // Avoids dividing zero by zero. A line read as nothing but signs therefore scores 0 and fails
  // the bound of 0.6.
  if (!a || !b) return 0;
  // One row of the table is enough: entry j holds the longest common subsequence of the part of a
  // seen so far and the first j characters of b.
  let previous = new Array<number>(b.length + 1).fill(0);
  for (const char of a) {
    const current = [0];
    // A match adds one to the diagonal entry, anything else takes the larger neighbour. "TOPLAR"
    // against "TOPLAM" ends at 5, a likeness of 5 / 6, or 0.83.
    for (let j = 0; j < b.length; j++) current.push(char === b[j] ? previous[j] + 1 : Math.max(previous[j + 1], current[j]));
    previous = current;
  }
  return previous[b.length] / Math.max(a.length, b.length);
}

describe('read-receipt command', () => {
  // Resolves even when the command fails, so a test can look at the exit code beside the output; a
  // process ended by a signal has no code and counts as 1.
  const run = (files: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // Both --import modules load before the command: tsx, so that Node can run TypeScript, and
      // the network guard, so that it is in place from the start.
      execFile(
        process.execPath,
        ['--import', 'tsx', '--import', fileURLToPath(new URL('./network-guard.mjs', import.meta.url)), fileURLToPath(new URL('./read-receipt-command.ts', import.meta.url)), ...files],
        { env: { ...process.env, TAX_OFFICES_FILE: officesFile, RECEIPT_READER: 'local', NETWORK_GUARD_REPORT: '1', INIT_CWD: fixtures } },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });

  it('prints one JSON line per image, offline, with tax office ids from the list order', async () => {
    // The missing file is there on purpose: it must give an error line of its own and exit code 1
    // without costing the other image its result.
    const result = await run(['tr-market-kozyatagi.jpg', 'missing.jpg']);
    const lines = result.stdout.trim().split('\n').map((line) => JSON.parse(line));
    expect(lines[0]).toEqual({
      file: 'tr-market-kozyatagi.jpg',
      ...labels['tr-market-kozyatagi.jpg'],
      taxOfficeId: expect.any(Number),
      // The total agrees with the cash paid; TOPKDV with the KDV of the items at their rates.
      scannedFieldStatus: {
        scannedBusinessName: 'read',
        scannedReceiptNumber: 'read',
        scannedReceiptDate: 'checked',
        scannedReceiptTime: 'read',
        scannedTaxOfficeName: 'checked',
        scannedTaxIdentificationNumber: 'checked',
        scannedVatAmount: 'checked',
        scannedTotalAmount: 'checked',
        scannedCity: 'checked',
      },
    });
    // Ids count from 1 in the order of the list, hence the minus one.
    expect(offices[lines[0].taxOfficeId - 1].name).toBe('Kozyatağı Vergi Dairesi Müdürlüğü');
    expect(lines[1]).toEqual({ file: 'missing.jpg', error: expect.stringContaining('ENOENT') });
    expect(result.code).toBe(1);
    // The guard was active in the OCR worker threads too, and nothing tried the network.
    expect(result.stderr).toContain('network-guard: on in worker thread');
    // This would hold just as well had the guard never loaded, which is why its presence is
    // checked first.
    expect(result.stderr).not.toContain('network-guard: refused');
  });
});
