/**
 * Receipt reader benchmark (figures, not a test): field accuracy and time per receipt of the
 * local reader over the shared labelled receipts and the Turkish fixtures, beside bare
 * tesseract.js on the same images.
 *
 *   npm run bench:reader -w server
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createWorker, OEM } from 'tesseract.js';
import { readerSettingsFromEnv } from '../src/reader/create-reader.js';
import { createLocalReader } from '../src/reader/local-reader.js';
import { OCR_LANGUAGES, prepareLanguageFolder } from '../src/reader/language-data.js';
import { parseReceiptLines } from '../src/reader/receipt-parser.js';
import { loadTaxOffices, taxOfficesFilePath } from '../src/reader/tax-offices-file.js';
import { createOfficeMatcher } from '../src/reader/tax-office-match.js';
import { normalizeName } from '../src/reader/turkish-text.js';
import type { ScannedFields } from '../src/reader/types.js';

const root = fileURLToPath(new URL('../../', import.meta.url));
const sharedReceipts = resolve(root, '../shared/data/receipts');
const fixtures = fileURLToPath(new URL('../test/fixtures/receipts/', import.meta.url));

type Expected = Partial<Record<keyof ScannedFields, string | number | null>>;
type Sample = { name: string; image: Buffer; expected: Expected };

const FIELDS: (keyof ScannedFields)[] = [
  'scannedBusinessName',
  'scannedReceiptNumber',
  'scannedReceiptDate',
  'scannedReceiptTime',
  'scannedTaxOfficeName',
  'scannedTaxIdentificationNumber',
  'scannedVatAmount',
  'scannedTotalAmount',
];

function loadSamples(): Sample[] {
  const samples: Sample[] = [];
  const labels = JSON.parse(readFileSync(join(sharedReceipts, 'labels.json'), 'utf8')) as Record<string, Record<string, string | null>>;
  const amount = (value: string | null) => (value === null ? null : Number(value));
  for (const [file, label] of Object.entries(labels)) {
    samples.push({
      name: file,
      image: readFileSync(join(sharedReceipts, file)),
      expected: {
        scannedBusinessName: label.business_name,
        scannedReceiptNumber: label.receipt_no,
        scannedReceiptDate: label.date,
        scannedReceiptTime: label.time,
        scannedTaxOfficeName: label.tax_office,
        scannedTaxIdentificationNumber: label.tax_id,
        scannedVatAmount: amount(label.vat_amount),
        scannedTotalAmount: amount(label.total),
      },
    });
  }
  const turkish = JSON.parse(readFileSync(join(fixtures, 'labels.json'), 'utf8')) as Record<string, Expected>;
  for (const [file, expected] of Object.entries(turkish)) {
    samples.push({ name: `fixtures/${file}`, image: readFileSync(join(fixtures, file)), expected });
  }
  return samples;
}

const same = (field: keyof ScannedFields, got: unknown, want: unknown): boolean => {
  if (got === null || got === undefined) return false;
  if (typeof want === 'number') return Math.abs(Number(got) - want) < 0.005;
  if (field === 'scannedBusinessName' || field === 'scannedTaxOfficeName') return normalizeName(String(got)) === normalizeName(String(want));
  return String(got) === String(want);
};

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

type Run = { times: number[]; results: ScannedFields[] };

function accuracyRows(samples: Sample[], runs: Record<string, Run>): string[] {
  const rows = [`| field | labelled | ${Object.keys(runs).join(' | ')} |`, `|---|---:|${Object.keys(runs).map(() => '---:').join('|')}|`];
  for (const field of FIELDS) {
    const labelled = samples.map((sample, i) => [sample, i] as const).filter(([sample]) => sample.expected[field] != null);
    if (labelled.length === 0) continue;
    const cells = Object.values(runs).map((run) => {
      const hits = labelled.filter(([sample, i]) => same(field, run.results[i][field], sample.expected[field])).length;
      return `${hits}/${labelled.length} (${Math.round((hits / labelled.length) * 100)}%)`;
    });
    rows.push(`| ${field} | ${labelled.length} | ${cells.join(' | ')} |`);
  }
  return rows;
}

async function main(): Promise<void> {
  const samples = loadSamples();
  const offices = await loadTaxOffices(taxOfficesFilePath());
  const matcher = createOfficeMatcher(offices);

  const { poolSize } = readerSettingsFromEnv();
  const reader = createLocalReader({ offices, poolSize, timeoutMs: 60_000 });
  await reader.read(samples[samples.length - 1].image);
  const local: Run = { times: [], results: [] };
  for (const sample of samples) {
    const start = performance.now();
    local.results.push(await reader.read(sample.image).catch(() => ({})));
    local.times.push(performance.now() - start);
  }
  await reader.close();

  const languages = prepareLanguageFolder();
  const bare = await createWorker([...OCR_LANGUAGES], OEM.LSTM_ONLY, { langPath: languages.langPath, cacheMethod: 'none' });
  await bare.recognize(samples[samples.length - 1].image);
  const bareRun: Run = { times: [], results: [] };
  for (const sample of samples) {
    const start = performance.now();
    const { data } = await bare.recognize(sample.image);
    bareRun.times.push(performance.now() - start);
    bareRun.results.push(parseReceiptLines(data.text.split('\n'), { matcher }));
  }
  await bare.terminate();
  languages.dispose();

  const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const lines = [
    `Receipt reader benchmark: ${samples.length} receipts (${samples.filter((s) => s.name.startsWith('fixtures/')).length} Turkish fixtures), local reader with ${poolSize} warm workers (READER_POOL_SIZE) reading one receipt at a time; bare tesseract.js on one warm worker.`,
    '',
    '| run | median | p95 | total |',
    '|---|---:|---:|---:|',
    `| local reader (pre-processing + OCR + parser) | ${ms(quantile(local.times, 0.5))} | ${ms(quantile(local.times, 0.95))} | ${ms(local.times.reduce((a, b) => a + b, 0))} |`,
    `| bare tesseract.js (default settings, raw image) | ${ms(quantile(bareRun.times, 0.5))} | ${ms(quantile(bareRun.times, 0.95))} | ${ms(bareRun.times.reduce((a, b) => a + b, 0))} |`,
    `| ratio local / bare (median) | ${(quantile(local.times, 0.5) / quantile(bareRun.times, 0.5)).toFixed(2)} | | |`,
    '',
    'Exact matches per field (names compared without case, marks and punctuation; amounts to the cent):',
    '',
    ...accuracyRows(samples, { 'local reader': local, 'bare tesseract.js + parser': bareRun }),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
