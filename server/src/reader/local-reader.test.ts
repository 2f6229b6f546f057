import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createReader } from './create-reader.js';
import { loadTaxOffices } from './tax-offices-file.js';
import { officeShortName } from './tax-office-match.js';
import { UnreadableImageError, type ReceiptReader, type ScannedFields, type TaxOfficeRef } from './types.js';

const fixtures = fileURLToPath(new URL('../../test/fixtures/receipts/', import.meta.url));
const officesFile = `${fixtures}tax-offices.json`;
const labels = JSON.parse(readFileSync(`${fixtures}labels.json`, 'utf8')) as Record<string, ScannedFields>;
const fixture = (file: string) => readFileSync(`${fixtures}${file}`);

let offices: TaxOfficeRef[];
let reader: ReceiptReader;

beforeAll(async () => {
  offices = await loadTaxOffices(officesFile);
  reader = createReader({ kind: 'local', offices, poolSize: 2, timeoutMs: 20_000 });
});
afterAll(() => reader.close());

describe('local reader', () => {
  it.each(Object.entries(labels))('reads %s', async (file, expected) => {
    const fields = await reader.read(fixture(file));
    expect(fields).toMatchObject(expected);
    const office = offices.find((entry) => entry.id === fields.taxOfficeId);
    expect(officeShortName(office!.name).toLocaleUpperCase('tr-TR')).toBe(expected.scannedTaxOfficeName);
  });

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
      await expect(hasty.read(fixture('tr-kirtasiye-beyoglu.jpg'))).rejects.toThrow('took too long');
    } finally {
      await hasty.close();
    }
    // The pool replaces a worker it had to stop; a fresh image on a sound pool still reads.
    await expect(reader.read(fixture('tr-kirtasiye-beyoglu.jpg'))).resolves.toMatchObject({ scannedTotalAmount: 120 });
  });

  it('reads several images at once on a small pool', async () => {
    const files = Object.keys(labels);
    const results = await Promise.all([...files, ...files].map((file) => reader.read(fixture(file))));
    expect(results.map((fields) => fields.scannedReceiptNumber)).toEqual([...files, ...files].map((file) => labels[file].scannedReceiptNumber));
  });
});

describe('read-receipt command', () => {
  const run = (files: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '--import', fileURLToPath(new URL('./network-guard.mjs', import.meta.url)), fileURLToPath(new URL('./read-receipt-command.ts', import.meta.url)), ...files],
        { env: { ...process.env, TAX_OFFICES_FILE: officesFile, RECEIPT_READER: 'local', NETWORK_GUARD_REPORT: '1', INIT_CWD: fixtures } },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });

  it('prints one JSON line per image, offline, with tax office ids from the list order', async () => {
    const result = await run(['tr-market-kozyatagi.jpg', 'missing.jpg']);
    const lines = result.stdout.trim().split('\n').map((line) => JSON.parse(line));
    expect(lines[0]).toEqual({ file: 'tr-market-kozyatagi.jpg', ...labels['tr-market-kozyatagi.jpg'], taxOfficeId: expect.any(Number) });
    expect(offices[lines[0].taxOfficeId - 1].name).toBe('Kozyatağı Vergi Dairesi Müdürlüğü');
    expect(lines[1]).toEqual({ file: 'missing.jpg', error: expect.stringContaining('ENOENT') });
    expect(result.code).toBe(1);
    // The guard was active in the OCR worker threads too, and nothing tried the network.
    expect(result.stderr).toContain('network-guard: on in worker thread');
    expect(result.stderr).not.toContain('network-guard: refused');
  });
});
