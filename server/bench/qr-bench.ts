/**
 * QR code benchmark (figures, not a test): the time the invoice QR code costs a receipt, on
 * photos without a code (the shared receipts and the Turkish fixtures) and with one (the QR
 * fixtures), as the app sends them (at most 1024 × 1024, JPEG quality 70) and as stored.
 * Beside it in the same run: the local reader on the same photos, bare and with the code
 * read beside it, one receipt at a time.
 *
 *   npx tsx bench/qr-bench.ts [--no-reader] [RECEIPTS_FOLDER]
 *
 * The shared receipts are read from ../shared/data/receipts beside the repository unless a
 * folder is given.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { readerSettingsFromEnv } from '../src/config.js';
import { createLocalReader } from '../src/reader/local-reader.js';
import { decodeQrCodes } from '../src/reader/qr-code-decode.js';
import { invoiceFieldsFromQr } from '../src/reader/qr-invoice-fields.js';
import { withQrCode } from '../src/reader/qr-reader.js';
import { loadTaxOffices, taxOfficesFilePath } from '../src/reader/tax-offices-file.js';

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The first argument that is not a flag is the folder, so the order of folder and flag does not
 * matter.
 */
const folderArgument = process.argv.slice(2).find((arg) => !arg.startsWith('--'));
const sharedReceipts = folderArgument ? resolve(folderArgument) : resolve(root, '../shared/data/receipts');
const fixtures = fileURLToPath(new URL('../test/fixtures/', import.meta.url));

type Photo = { name: string; stored: Buffer; sent: Buffer };

/**
 * A folder that cannot be read counts as empty, so the benchmark also runs where the shared
 * receipts are absent. Sorting keeps the order of the photos the same between runs.
 */
function imagesIn(folder: string): string[] {
  try {
    return readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(jpe?g|png)$/i.test(file))
      .sort()
      .map((file) => join(folder, file));
  } catch {
    return [];
  }
}

async function load(files: string[]): Promise<Photo[]> {
  return Promise.all(
    files.map(async (file) => {
      const stored = readFileSync(file);
      // rotate() without an angle applies the EXIF orientation, which the new JPEG would otherwise
      // lose. A photo of 3000 × 4000 becomes 768 × 1024, and smaller ones keep their size.
      const sent = await sharp(stored).rotate().resize(1024, 1024, { fit: 'inside', withoutEnlargement: true }).jpeg({ quality: 70 }).toBuffer();
      return { name: file.slice(file.lastIndexOf('/') + 1), stored, sent };
    }),
  );
}

/**
 * Works on a sorted copy, because the order of the times is needed later to pair the runs. With 20
 * values, 0.5 takes index 10 and 0.9 index 18.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/**
 * Needs at least one time, as an empty list has no quantile to format.
 */
const row = (label: string, times: number[]) =>
  `| ${label} | ${times.length} | ${quantile(times, 0.5).toFixed(0)} ms | ${quantile(times, 0.9).toFixed(0)} ms | ${Math.max(...times).toFixed(0)} ms |`;

async function main(): Promise<void> {
  const withoutReader = process.argv.includes('--no-reader');
  const plain = await load([...imagesIn(sharedReceipts), ...imagesIn(join(fixtures, 'receipts')), ...imagesIn(join(fixtures, 'photos'))]);
  const coded = await load(imagesIn(join(fixtures, 'qr')));
  // An uncounted first decode keeps one-time start-up cost out of the first measurement. It needs
  // at least one QR fixture.
  await decodeQrCodes(coded[0].sent);

  const decodeTimes = { sent: [] as number[], stored: [] as number[], coded: [] as number[] };
  const foreign: string[] = [];
  const noCode: Photo[] = [];
  for (const photo of plain) {
    const sent = await timed(() => decodeQrCodes(photo.sent));
    const stored = await timed(() => decodeQrCodes(photo.stored));
    // A code found in either version drops the photo from both lists, so the two rows without a
    // code cover the same photos.
    if (sent.value.length > 0 || stored.value.length > 0) {
      foreign.push(photo.name);
      continue;
    }
    noCode.push(photo);
    decodeTimes.sent.push(sent.ms);
    decodeTimes.stored.push(stored.ms);
  }
  let invoices = 0;
  for (const photo of coded) {
    const { ms, value } = await timed(() => decodeQrCodes(photo.sent));
    decodeTimes.coded.push(ms);
    // A fixture counts once if any of its codes yields invoice fields, however many codes it
    // holds.
    if (value.some((text) => invoiceFieldsFromQr(text) !== null)) invoices++;
  }

  const lines = [
    `QR code benchmark: ${noCode.length} photos without a code${foreign.length ? ` (left out, a code of another kind: ${foreign.join(', ')})` : ''}, ${coded.length} QR fixtures (${invoices} invoice codes read).`,
    '',
    '| decoding | photos | median | p90 | max |',
    '|---|---:|---:|---:|---:|',
    row('no code, as the app sends them', decodeTimes.sent),
    row('no code, as stored', decodeTimes.stored),
    row('QR fixtures, as the app sends them', decodeTimes.coded),
  ];

  if (!withoutReader) {
    const offices = await loadTaxOffices(taxOfficesFilePath());
    const { poolSize } = readerSettingsFromEnv();
    const bare = createLocalReader({ offices, poolSize, timeoutMs: 60_000 });
    // The wrapper uses the same reader, so both runs share one set of workers and differ only by
    // the QR step. Closing the bare reader is therefore enough at the end.
    const wrapped = withQrCode(bare);
    // An uncounted first read, so that one-time start-up work is not charged to whichever run
    // comes first.
    await bare.read(noCode[0].sent);
    const times = { bare: [] as number[], wrapped: [] as number[] };
    for (const [i, photo] of noCode.entries()) {
      // Alternating the order keeps a warming or cooling machine from favouring either.
      const runs = i % 2 === 0 ? (['bare', 'wrapped'] as const) : (['wrapped', 'bare'] as const);
      for (const run of runs) {
        const reader = run === 'bare' ? bare : wrapped;
        // A failed read is timed like any other, which keeps one entry per photo in both lists.
        times[run].push((await timed(() => reader.read(photo.sent).catch(() => ({})))).ms);
      }
    }
    await bare.close();
    // Subtracts photo by photo, which works because each photo adds one time to each list in the
    // same order: 412 ms with the code and 400 ms bare give 12 ms. Single differences can be
    // negative through noise. The quantiles are taken over these differences and need not equal
    // the difference of the two medians above.
    const added = times.wrapped.map((ms, i) => ms - times.bare[i]);
    lines.push(
      '',
      `Local reader with ${poolSize} warm workers (READER_POOL_SIZE), one photo without a code at a time, as the app sends them:`,
      '',
      '| run | photos | median | p90 | max |',
      '|---|---:|---:|---:|---:|',
      row('local reader, bare (baseline)', times.bare),
      row('local reader with the QR code', times.wrapped),
      `| time added per photo (with − bare) | ${added.length} | ${quantile(added, 0.5).toFixed(0)} ms | ${quantile(added, 0.9).toFixed(0)} ms | |`,
      `| decoding alone / bare reader (median) | | ${(quantile(decodeTimes.sent, 0.5) / quantile(times.bare, 0.5)).toFixed(3)} | | |`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
