/**
 * Receipt reader benchmark (figures, not a test): right / empty / wrong per field and time per
 * receipt of the local reader, beside bare tesseract.js on the same images, over the generated
 * development set (ordinary and hard photos, made on first use into bench/receipt-set/), the
 * shared labelled receipts and the Turkish fixtures; the memory of a warm OCR worker; and the time
 * the invoice QR code look adds to a reading (the reader with and without it on the same photos,
 * in turns, and decoding alone on these photos and on the QR fixtures, which carry a code).
 *
 * How far each status can be trusted is printed beside: of the fields answered "checked" and of
 * those answered "read", how many are right.
 *
 *   npm run bench:reader -w server [-- --limit N --sets ordinary,hard,shared,fixtures --shared DIR --generated DIR --no-bare --misses --qr-pairs N]
 *
 * --generated reads a set made apart by make-receipt-set.ts (another seed or font family), to see
 * how the figures hold on photos the reader was not tuned on; --no-bare leaves out bare tesseract.js.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createWorker, OEM } from 'tesseract.js';
import { commandTaxOfficesFile, readerSettingsFromEnv } from '../src/config.js';
import { createLocalReader, SECOND_LOOK_BUDGET_MS } from '../src/reader/local-reader.js';
import { OCR_LANGUAGES, prepareLanguageFolder } from '../src/reader/language-data.js';
import { loadOpenCv } from '../src/reader/opencv.js';
import { readInvoiceCode, withQrCode } from '../src/reader/qr-reader.js';
import { parseReceiptLines } from '../src/reader/receipt-parser.js';
import { loadTaxOffices } from '../src/reader/tax-offices-file.js';
import { turkishDictionary } from '../src/reader/turkish-words.js';
import { createOfficeMatcher } from '../src/reader/tax-office-match.js';
import { normalizeName } from '../src/reader/turkish-text.js';
import { STATUS_FIELDS, type ReceiptReader, type ScannedFields } from '../src/reader/types.js';
import { isSameMerchant } from './merchant-name.js';
import { DEFAULT_SET, defaultSetFolder, makeReceiptSet, type SetEntry, type SetOptions } from '../test/fixtures/receipts/make-receipt-set.js';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fixtures = fileURLToPath(new URL('../test/fixtures/receipts/', import.meta.url));
const qrFixtures = fileURLToPath(new URL('../test/fixtures/qr/', import.meta.url));

type Expected = Partial<Record<keyof ScannedFields, string | number | null>>;
type Sample = { set: string; name: string; image: Buffer; expected: Expected };

// The city follows from the tax office, so it is not counted apart.
const FIELDS = STATUS_FIELDS.filter((field) => field !== 'scannedCity');

const args = process.argv.slice(2);
const argument = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const limit = Number(argument('limit') ?? Infinity);
/** The shared labelled receipts beside the repository, or another folder of the same layout. */
const sharedReceipts = resolve(argument('shared') ?? resolve(root, '../shared/data/receipts'));
const sets = (argument('sets') ?? 'ordinary,hard,shared,fixtures').split(',');
/** Photos read both with and without the QR code look, to time what the look adds. */
const qrPairs = Number(argument('qr-pairs') ?? 30);
const generatedFolder = argument('generated');
const isBareRun = !args.includes('--no-bare');

async function generatedSet(): Promise<Record<string, SetEntry>> {
  if (generatedFolder) return (JSON.parse(readFileSync(join(generatedFolder, 'labels.json'), 'utf8')) as { entries: Record<string, SetEntry> }).entries;
  const labels = join(defaultSetFolder, 'labels.json');
  if (existsSync(labels)) {
    const made = JSON.parse(readFileSync(labels, 'utf8')) as { options: SetOptions; entries: Record<string, SetEntry> };
    if (JSON.stringify(made.options) === JSON.stringify(DEFAULT_SET)) return made.entries;
  }
  process.stderr.write(`making the development set in ${defaultSetFolder} ...\n`);
  return makeReceiptSet(defaultSetFolder, DEFAULT_SET);
}

async function loadSamples(): Promise<Sample[]> {
  const samples: Sample[] = [];
  if (sets.includes('ordinary') || sets.includes('hard')) {
    const entries = Object.entries(await generatedSet());
    for (const subset of ['ordinary', 'hard'] as const) {
      if (!sets.includes(subset)) continue;
      for (const [file, entry] of entries.filter(([, e]) => e.subset === subset).slice(0, limit)) {
        samples.push({ set: subset, name: file, image: readFileSync(join(generatedFolder ?? defaultSetFolder, file)), expected: entry.expected });
      }
    }
  }
  if (sets.includes('shared') && !existsSync(join(sharedReceipts, 'labels.json'))) {
    process.stderr.write(`no labelled receipts in ${sharedReceipts}: that set is left out (--shared DIR names another folder)\n`);
  } else if (sets.includes('shared')) {
    const labels = JSON.parse(readFileSync(join(sharedReceipts, 'labels.json'), 'utf8')) as Record<string, Record<string, string | null>>;
    const amount = (value: string | null) => (value === null ? null : Number(value));
    for (const [file, label] of Object.entries(labels).slice(0, limit)) {
      samples.push({
        set: 'shared',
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
  }
  if (sets.includes('fixtures')) {
    const turkish = JSON.parse(readFileSync(join(fixtures, 'labels.json'), 'utf8')) as Record<string, Expected>;
    for (const [file, expected] of Object.entries(turkish)) {
      samples.push({ set: 'fixtures', name: file, image: readFileSync(join(fixtures, file)), expected });
    }
  }
  return samples;
}

const same = (field: keyof ScannedFields, got: unknown, want: unknown): boolean => {
  if (typeof want === 'number') return Math.abs(Number(got) - want) < 0.005;
  if (field === 'scannedBusinessName') return isSameMerchant(String(got), String(want));
  if (field === 'scannedTaxOfficeName') return normalizeName(String(got)) === normalizeName(String(want));
  return String(got) === String(want);
};

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

const milliseconds = (times: number[]) =>
  times.length ? `median ${quantile(times, 0.5).toFixed(0)} ms, p95 ${quantile(times, 0.95).toFixed(0)} ms` : '-';

type Run = { times: number[]; results: ScannedFields[] };
type Tally = { right: number; empty: number; wrong: number };

function tally(samples: Sample[], run: Run, field: keyof ScannedFields, indices: number[]): Tally {
  const counts: Tally = { right: 0, empty: 0, wrong: 0 };
  for (const i of indices) {
    const want = samples[i].expected[field];
    if (want === null || want === undefined) continue;
    const got = run.results[i][field];
    if (got === null || got === undefined) counts.empty++;
    else if (same(field, got, want)) counts.right++;
    else counts.wrong++;
  }
  return counts;
}

const percent = (part: number, whole: number) => (whole ? `${((part / whole) * 100).toFixed(1)}%` : '-');

function setReport(set: string, samples: Sample[], runs: Record<string, Run>): string[] {
  const indices = samples.map((sample, i) => [sample, i] as const).filter(([sample]) => sample.set === set).map(([, i]) => i);
  if (indices.length === 0) return [];
  const names = Object.keys(runs);
  const lines = [
    `### ${set}: ${indices.length} receipts`,
    '',
    `| field | ${names.map((name) => `${name}: right / empty / wrong`).join(' | ')} |`,
    `|---|${names.map(() => '---:').join('|')}|`,
  ];
  const sums = names.map((): Tally => ({ right: 0, empty: 0, wrong: 0 }));
  for (const field of FIELDS) {
    const cells = names.map((name, n) => {
      const counts = tally(samples, runs[name], field, indices);
      sums[n].right += counts.right;
      sums[n].empty += counts.empty;
      sums[n].wrong += counts.wrong;
      return counts.right + counts.empty + counts.wrong ? `${counts.right} / ${counts.empty} / ${counts.wrong}` : '-';
    });
    if (cells.every((cell) => cell === '-')) continue;
    lines.push(`| ${field} | ${cells.join(' | ')} |`);
  }
  lines.push(
    `| all fields | ${sums.map((sum) => {
      const all = sum.right + sum.empty + sum.wrong;
      return `${percent(sum.right, all)} / ${percent(sum.empty, all)} / ${percent(sum.wrong, all)}`;
    }).join(' | ')} |`,
  );
  lines.push('', statusReport(samples, runs[names[0]], indices));
  const times = (run: Run) => indices.map((i) => run.times[i]);
  const [local, bare] = names.map((name) => times(runs[name]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const localTime = `local reader median ${s(quantile(local, 0.5))}, p95 ${s(quantile(local, 0.95))}`;
  lines.push(
    '',
    bare
      ? `Time per receipt: ${localTime}; bare tesseract.js median ${s(quantile(bare, 0.5))}, p95 ${s(quantile(bare, 0.95))}; ratio local / bare ${(quantile(local, 0.5) / quantile(bare, 0.5)).toFixed(2)} (median), ${(quantile(local, 0.95) / quantile(bare, 0.95)).toFixed(2)} (p95).`
      : `Time per receipt: ${localTime}.`,
    '',
  );
  return lines;
}

/** Of the labelled fields the local reader answered, how many are right under each status, per field where one was wrong. */
function statusReport(samples: Sample[], run: Run, indices: number[]): string {
  const counts = new Map<string, { right: number; all: number }>();
  const count = (key: string, isRight: boolean) => {
    const entry = counts.get(key) ?? { right: 0, all: 0 };
    entry.all++;
    if (isRight) entry.right++;
    counts.set(key, entry);
  };
  for (const i of indices) {
    for (const field of FIELDS) {
      const want = samples[i].expected[field];
      const got = run.results[i][field];
      if (want == null || got == null) continue;
      const status = run.results[i].scannedFieldStatus?.[field] ?? 'none';
      const isRight = same(field, got, want);
      count(status, isRight);
      count(`${status} ${field}`, isRight);
    }
  }
  const shown = (key: string) => `${key} ${counts.get(key)!.right} of ${counts.get(key)!.all} right`;
  const overall = ['checked', 'read', 'none'].filter((key) => counts.has(key)).map(shown);
  const doubtful = [...counts.keys()].filter((key) => key.includes(' ') && counts.get(key)!.right < counts.get(key)!.all).sort().map(shown);
  return `By status: ${overall.join('; ')}${doubtful.length ? ` (${doubtful.join('; ')})` : ''}.`;
}

async function main(): Promise<void> {
  const samples = await loadSamples();
  const offices = await loadTaxOffices(commandTaxOfficesFile());
  const matcher = createOfficeMatcher(offices);
  const { poolSize } = readerSettingsFromEnv();

  await loadOpenCv();
  // The parser's dictionary is loaded once per process, apart from the workers.
  const beforeDictionary = process.memoryUsage().rss;
  turkishDictionary();
  const before = process.memoryUsage().rss;
  const dictionary = (before - beforeDictionary) / 2 ** 20;
  const reader = createLocalReader({ offices, poolSize, timeoutMs: 60_000 });
  // Warm every worker: as many receipts at once as there are workers.
  await Promise.all(samples.slice(0, poolSize).map((sample) => reader.read(sample.image).catch(() => ({}))));
  const perWorker = (process.memoryUsage().rss - before) / poolSize / 2 ** 20;

  const local: Run = { times: [], results: [] };
  for (const sample of samples) {
    const { ms, value } = await timed(() => reader.read(sample.image).catch(() => ({})));
    local.results.push(value);
    local.times.push(ms);
  }
  const qrLines = await timeQrCodeLook(reader, samples.slice(0, qrPairs));
  const afterRun = process.memoryUsage().rss;
  await reader.close();

  const runs: Record<string, Run> = { 'local reader': local };
  if (isBareRun) runs['bare tesseract.js + parser'] = await bareRun(samples, matcher);
  const lines = [
    `Receipt reader benchmark: ${samples.length} receipts; local reader with ${poolSize} warm workers (READER_POOL_SIZE) reading one receipt at a time, second look started within ${SECOND_LOOK_BUDGET_MS / 1000} s of a reading's start${isBareRun ? '; bare tesseract.js on one warm worker, default settings, the raw image' : ''}.`,
    `Memory: ${perWorker.toFixed(0)} MB resident per warm worker (process RSS after warming, less RSS before the pool, over ${poolSize}); the parser's Turkish dictionary ${dictionary.toFixed(0)} MB more RSS once loaded (before any garbage collection); ${(afterRun / 2 ** 20).toFixed(0)} MB process RSS after the run.`,
    'Fields compared exactly (names without case, marks and punctuation; amounts to the cent); fields the label leaves null are not counted.',
    "A business name labelled with the merchant's lower-case slug is right when the reading's first word is the slug; one labelled with its address after a comma, when the reading is the label's name (up to its first bracket or comma) or its first comma-separated parts whole.",
    '',
    ...['ordinary', 'hard', 'shared', 'fixtures'].flatMap((set) => setReport(set, samples, runs)),
    ...qrLines,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (args.includes('--misses')) {
    for (const [i, sample] of samples.entries()) {
      const misses = FIELDS.filter((field) => sample.expected[field] != null && !same(field, local.results[i][field], sample.expected[field]));
      if (misses.length) process.stdout.write(`${sample.name}: ${misses.map((field) => `${field}=${JSON.stringify(local.results[i][field])} (want ${JSON.stringify(sample.expected[field])})`).join(', ')}\n`);
    }
  }
}

/** Bare tesseract.js on one warm worker with its default settings, the raw image, and the same parser. */
async function bareRun(samples: Sample[], matcher: ReturnType<typeof createOfficeMatcher>): Promise<Run> {
  const languages = prepareLanguageFolder();
  const bare = await createWorker([...OCR_LANGUAGES], OEM.LSTM_ONLY, { langPath: languages.langPath, cacheMethod: 'none' });
  await bare.recognize(samples[0].image);
  const run: Run = { times: [], results: [] };
  for (const sample of samples) {
    const start = performance.now();
    const { data } = await bare.recognize(sample.image);
    run.times.push(performance.now() - start);
    run.results.push(parseReceiptLines(data.text.split('\n'), { matcher }));
  }
  await bare.terminate();
  languages.dispose();
  return run;
}

/**
 * What the invoice QR code look adds to a reading: the reader without and with it on the same
 * photos, in turns so that a warming or cooling machine favours neither; beside it, decoding
 * alone on these photos and on the QR fixtures.
 */
async function timeQrCodeLook(reader: ReceiptReader, pairs: Sample[]): Promise<string[]> {
  if (pairs.length === 0) return [];
  const withCode = withQrCode(reader);
  const added: number[] = [];
  const decoding: number[] = [];
  for (const [i, sample] of pairs.entries()) {
    const runs = i % 2 === 0 ? [reader, withCode] : [withCode, reader];
    const [first, second] = [await timed(() => runs[0].read(sample.image).catch(() => ({}))), await timed(() => runs[1].read(sample.image).catch(() => ({})))];
    added.push(runs[0] === reader ? second.ms - first.ms : first.ms - second.ms);
    decoding.push((await timed(() => readInvoiceCode(sample.image))).ms);
  }
  const coded = readdirSync(qrFixtures).filter((file) => /\.(jpe?g|png)$/i.test(file));
  const codeTimes: number[] = [];
  let invoices = 0;
  for (const file of coded) {
    const { ms, value } = await timed(() => readInvoiceCode(readFileSync(join(qrFixtures, file))));
    codeTimes.push(ms);
    if (value) invoices++;
  }
  return [
    `### QR code look`,
    '',
    `Time it adds to a reading (with the look − without, the same ${pairs.length} photos without a code read both ways in turns): median ${quantile(added, 0.5).toFixed(0)} ms, p90 ${quantile(added, 0.9).toFixed(0)} ms.`,
    `Decoding alone: these photos ${milliseconds(decoding)}; the ${coded.length} QR fixtures ${milliseconds(codeTimes)} (${invoices} invoice codes read).`,
    '',
  ];
}

await main();
