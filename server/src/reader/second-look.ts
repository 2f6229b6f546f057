import sharp from 'sharp';
import { PSM } from 'tesseract.js';
import { findAmounts } from './amounts.js';
import { dropFaintReads } from './faint-reads.js';
import { dropField } from './field-status.js';
import type { OcrLine, OcrPage, OcrWord, ReadMode } from './ocr-pool.js';
import type { GrayPage } from './preprocess.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

/** Digits and the marks printed between and before them on receipts. */
const NUMBER_MODE: ReadMode = { psm: PSM.SINGLE_LINE, whitelist: '0123456789,.*:-/' };
const RAW_MODE: ReadMode = { psm: PSM.RAW_LINE, whitelist: NUMBER_MODE.whitelist };
const SCALE = 2;
const MAX_SEGMENTS = 16;
/** A word this many times the height of the page's lines is double-height print. */
const TALL = 1.5;

type Need = { field: ScannedFieldName; label: RegExp };

/**
 * The fields a second look can settle and the lines worth a second look for each: the amount
 * lines for the total and the KDV (the total is checked against the KDV and the payments), the
 * date and time lines, the tax number lines. Labels allow the letters OCR confuses most.
 */
const NEEDS: Need[] = [
  { field: 'scannedTotalAmount', label: /T[O0Q]P|TUTAR|NAK[I1L]T|KART|PARA\s?UST|[I1L]ND[I1L]R|K[D0O]V/ },
  { field: 'scannedVatAmount', label: /K[D0O]V|T[O0Q]P/ },
  { field: 'scannedReceiptDate', label: /TAR[I1L]H|\d{1,2}\s?[./-]\s?\d{1,2}\s?[./-]\s?\d{2,4}/ },
  { field: 'scannedReceiptTime', label: /SAAT|\d{1,2}\s?[:.]\s?\d{2}\b/ },
  { field: 'scannedTaxIdentificationNumber', label: /V\.?\s?K\.?\s?N|TC\s?K|T\.C|V\.?\s?D\b|VERG[I1L]|\d{9,11}/ },
  { field: 'scannedReceiptNumber', label: /\bF[I1L]?\s?[S$5]\s?[.:;]?\s?N[O0]/ },
];

const AMOUNT_FIELDS = new Set<ScannedFieldName>(['scannedTotalAmount', 'scannedVatAmount']);

export type Recognize = (image: Buffer, mode: ReadMode) => Promise<OcrPage>;
export type Parse = (lines: string[]) => ScannedFields;

/** Upper case without Turkish marks, so that labels match however OCR spelt their letters. */
const fold = (text: string) =>
  text
    .toLocaleUpperCase('tr-TR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

// A rate ("%20") is left as first read: the second look has no "%" to read it with. A "%" after
// digits ("*115.3%") is a digit misread.
const isRate = (word: OcrWord) => /^\W?%/.test(word.text);
const isNumeric = (word: OcrWord) => /[\d*]/.test(word.text) && !isRate(word) && (word.text.match(/[\d*.,:/%-]/g)?.length ?? 0) >= word.text.length / 2;

/**
 * Reads once more, at twice the scale and as single lines of digits, the numbers on the lines
 * behind the fields the first reading left empty or could not confirm (the amounts, while still
 * unconfirmed, also as raw lines), and keeps a value from this second look only where the
 * parser's checks now hold for it and for no other value. A value nothing confirms that the
 * second look reads otherwise is doubtful both ways and is dropped.
 */
export async function secondLook(page: GrayPage, lines: OcrLine[], first: ScannedFields, recognize: Recognize, parse: Parse): Promise<ScannedFields> {
  const { fields, agreed } = await lookAgain(page, lines, first, recognize, parse);
  return dropFaintReads(fields, lines, agreed);
}

type Segment = { line: number; words: number[]; isAmount: boolean; isTime: boolean };
type Looked = { fields: ScannedFields; agreed: Set<ScannedFieldName> };

async function lookAgain(page: GrayPage, lines: OcrLine[], first: ScannedFields, recognize: Recognize, parse: Parse): Promise<Looked> {
  const agreed = new Set<ScannedFieldName>();
  const status = first.scannedFieldStatus;
  if (!status) return { fields: first, agreed };
  const open = NEEDS.filter((need) => status[need.field] !== 'checked');
  if (open.length === 0) return { fields: first, agreed };

  const segments = findSegments(lines, open);
  if (segments.length === 0) return { fields: first, agreed };

  const chosen = segments.slice(0, MAX_SEGMENTS);
  const rowHeight = medianHeight(lines);
  const read = async (segment: Segment, mode: ReadMode, isReshaped: boolean) => {
    const words = segment.words.map((w) => lines[segment.line].words[w]);
    const result = await recognize(await cropWords(page, words, rowHeight, isReshaped), mode);
    // A wide gap parts two numbers (a date and its time, a rate and its amount); a narrow one is
    // inside a number printed spaced out.
    return result.text
      .trim()
      .split(/\s{2,}/)
      .map((part) => part.replace(/\s/g, ''))
      .join(' ');
  };
  const parseWith = (readings: string[]) => {
    const texts = lines.map((line) => line.words.map((word) => word.text));
    chosen.forEach((segment, i) => {
      if (!readings[i]) return;
      const words = texts[segment.line];
      segment.words.forEach((w, k) => (words[w] = k === 0 ? readings[i] : ''));
    });
    return parse(texts.map((words, i) => (lines[i].words.length ? words.filter(Boolean).join(' ') : lines[i].text)));
  };
  // An amount line read again as no amount ("2.040.902" for "*2,048 92") may say less than its
  // first reading did: the lines are parsed with that first reading kept as well.
  const withFirst = (readings: string[]) => readings.map((text, i) => (chosen[i].isAmount && findAmounts(text).length === 0 ? '' : text));
  const parseBoth = (readings: string[]) => {
    const kept = withFirst(readings);
    return kept.some((text, i) => text !== readings[i]) ? [parseWith(readings), parseWith(kept)] : [parseWith(readings)];
  };
  const readings = await Promise.all(chosen.map((segment) => read(segment, NUMBER_MODE, true)));
  // The picked segments read again as raw lines at their printed shape, the others as the digits read them.
  const readRaw = (isPicked: (segment: Segment) => boolean) =>
    Promise.all(chosen.map((segment, i) => (isPicked(segment) ? read(segment, RAW_MODE, false) : readings[i])));
  const looks = parseBoth(readings);
  const [second] = looks;
  // The amounts OCR reads one way as single lines of digits it often reads right as a raw line
  // at their printed shape: where the total or the KDV is still unchecked, they are read so too,
  // and whichever reading a check holds for is kept.
  const isAmountOpen = open.some((need) => AMOUNT_FIELDS.has(need.field) && !looks.some((look) => look.scannedFieldStatus?.[need.field] === 'checked'));
  // A clock has nothing to check it by: one the first reading missed or read otherwise is taken
  // where the digits and the raw line read it alike, on a receipt whose date was legible. The
  // first reading and the raw line misread faint print alike: their agreeing is no check.
  const time = second.scannedReceiptTime;
  const isTimeNew = time !== null && time !== first.scannedReceiptTime && first.scannedReceiptDate !== null && chosen.some((segment) => segment.isTime);
  const rawTime = isTimeNew
    ? readRaw((segment) => segment.isTime).then((raw) => parseWith(raw).scannedReceiptTime)
    : Promise.resolve(null);
  if (isAmountOpen && chosen.some((segment) => segment.isAmount)) {
    const [raw] = await Promise.all([readRaw((segment) => segment.isAmount), rawTime]);
    looks.push(...parseBoth(raw));
    // Each way reads some lines right that the other makes nothing of (ARA TOPLAM as a raw line,
    // its discount as digits): a line read as no amount one way is taken as the other way read it.
    const filled = (texts: string[], others: string[]) => texts.map((text, i) => (findAmounts(text).length === 0 && findAmounts(others[i]).length > 0 ? others[i] : text));
    for (const mixed of [filled(readings, raw), filled(raw, readings)]) {
      if (mixed.some((text, i) => text !== readings[i]) && mixed.some((text, i) => text !== raw[i])) looks.push(parseWith(mixed));
    }
  }

  const isTimeAgreed = isTimeNew && (await rawTime) === time;

  const merged = mergeLooks(first, open, looks, agreed);
  takeVatBoundByTotal(first, merged, looks);
  if (isTimeAgreed) {
    merged.scannedReceiptTime = time;
    merged.scannedFieldStatus!.scannedReceiptTime = 'read';
    agreed.add('scannedReceiptTime');
  }
  return { fields: merged, agreed };
}

/**
 * Each open field takes the one value the looks confirm; a value only read is dropped where the
 * looks confirm others or the second look reads it otherwise, and noted as agreed where it reads
 * it alike.
 */
function mergeLooks(first: ScannedFields, open: Need[], looks: ScannedFields[], agreed: Set<ScannedFieldName>): ScannedFields {
  const status = first.scannedFieldStatus!;
  const [second] = looks;
  const merged: ScannedFields = { ...first, scannedFieldStatus: { ...status } };
  const values = merged as Record<string, unknown>;
  for (const { field } of open) {
    const checked = new Set(looks.filter((look) => look.scannedFieldStatus?.[field] === 'checked').map((look) => look[field]));
    if (checked.size === 1) {
      values[field] = [...checked][0];
      merged.scannedFieldStatus![field] = 'checked';
    } else if (status[field] === 'read' && (checked.size > 1 || (second[field] != null && second[field] !== first[field]))) {
      dropField(merged, field);
    } else if (status[field] === 'read' && second[field] === first[field]) {
      agreed.add(field);
    }
  }
  return merged;
}

/**
 * A KDV the first reading left unanswered for want of a total to bound it is taken as read where
 * the looks that confirm the total give it, and two looks or more read it alike and none otherwise.
 * One the first reading answered and the looks read otherwise stays dropped: its digits are in doubt.
 */
export function takeVatBoundByTotal(first: ScannedFields, merged: ScannedFields, looks: ScannedFields[]): void {
  if (first.scannedVatAmount != null || merged.scannedVatAmount !== null || merged.scannedFieldStatus!.scannedTotalAmount !== 'checked') return;
  const bounded = looks.filter((look) => look.scannedFieldStatus?.scannedTotalAmount === 'checked' && look.scannedTotalAmount === merged.scannedTotalAmount);
  const given = looks.map((look) => look.scannedVatAmount).filter((vat) => vat !== null);
  const vats = new Set(given);
  if (bounded.length > 0 && bounded.every((look) => look.scannedVatAmount !== null) && vats.size === 1 && given.length >= 2) {
    merged.scannedVatAmount = [...vats][0];
    merged.scannedFieldStatus!.scannedVatAmount = 'read';
  }
}

/** The runs of numeric words on the lines whose labels name a field still open. */
function findSegments(lines: OcrLine[], open: Need[]): Segment[] {
  const segments: Segment[] = [];
  lines.forEach((line, index) => {
    const text = fold(line.text);
    if (!open.some((need) => need.label.test(text))) return;
    const isAmount = open.some((need) => AMOUNT_FIELDS.has(need.field) && need.label.test(text));
    const isTime = open.some((need) => need.field === 'scannedReceiptTime' && need.label.test(text));
    let run: number[] = [];
    const flush = () => {
      if (run.length) segments.push({ line: index, words: run, isAmount, isTime });
      run = [];
    };
    line.words.forEach((word, w) => (isNumeric(word) ? run.push(w) : flush()));
    if (run.length === 0 && isAmount) run = amountColumn(line);
    flush();
  });
  return segments;
}

/**
 * The words right of the widest gap of a line, where receipts print its amount: a double-height or
 * faded amount is often read as letters ("TOPLAM Touma"), and none of its words looks like a number.
 */
function amountColumn(line: OcrLine): number[] {
  const { words } = line;
  let widest = 0;
  let at = -1;
  for (let w = 1; w < words.length; w++) {
    const gap = words[w].box.x0 - words[w - 1].box.x1;
    if (gap > widest) [widest, at] = [gap, w];
  }
  return at > 0 && widest > line.box.y1 - line.box.y0 ? words.slice(at).map((_, k) => at + k) : [];
}

function medianHeight(lines: OcrLine[]): number {
  const heights = lines.map((line) => line.box.y1 - line.box.y0).sort((a, b) => a - b);
  return heights[Math.floor(heights.length / 2)];
}

/**
 * The words cut out with a margin of a fraction of a line, so that the lines above and below stay
 * out, and enlarged. Reshaped, a double-height line (a TOPLAM printed tall) is brought back to the
 * shape of ordinary print: its tall, narrow digits read no better for being taller, and are often lost.
 */
async function cropWords(page: GrayPage, words: OcrWord[], rowHeight: number, isReshaped: boolean): Promise<Buffer> {
  const x0 = Math.min(...words.map((word) => word.box.x0));
  const x1 = Math.max(...words.map((word) => word.box.x1));
  const y0 = Math.min(...words.map((word) => word.box.y0));
  const y1 = Math.max(...words.map((word) => word.box.y1));
  const isTall = isReshaped && y1 - y0 > TALL * rowHeight;
  const pad = Math.round(Math.min(y1 - y0, rowHeight) * 0.25);
  const left = Math.max(0, x0 - pad);
  const top = Math.max(0, y0 - pad);
  const width = Math.min(page.width, x1 + pad) - left;
  const height = Math.min(page.height, y1 + pad) - top;
  return sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .extract({ left, top, width: Math.max(1, width), height: Math.max(1, height) })
    .resize({ width: Math.max(1, width * SCALE), height: Math.max(1, Math.round((height * SCALE) / (isTall ? 2 : 1))), kernel: 'lanczos3', fit: 'fill' })
    .extend({ top: 16, bottom: 16, left: 16, right: 16, background: '#ffffff' })
    .png({ compressionLevel: 1 })
    .toBuffer();
}
