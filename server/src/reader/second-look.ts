import sharp from 'sharp';
import { PSM } from 'tesseract.js';
import { dropFaintReads } from './faint-reads.js';
import { dropField } from './field-status.js';
import type { OcrLine, OcrPage, OcrWord, ReadMode } from './ocr-pool.js';
import type { GrayPage } from './preprocess.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

/** Digits and the marks printed between and before them on receipts. */
const NUMBER_MODE: ReadMode = { psm: PSM.SINGLE_LINE, whitelist: '0123456789,.*:-/' };
const SCALE = 2;
const MAX_SEGMENTS = 16;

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

export type Recognize = (image: Buffer, mode: ReadMode) => Promise<OcrPage>;
export type Parse = (lines: string[]) => ScannedFields;

/** Upper case without Turkish marks, so that labels match however OCR spelt their letters. */
const fold = (text: string) =>
  text
    .toLocaleUpperCase('tr-TR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

// A rate ("%20") is left as first read: the second look has no "%" to read it with.
const isNumeric = (word: OcrWord) => /[\d*]/.test(word.text) && !word.text.includes('%') && (word.text.match(/[\d*.,:/-]/g)?.length ?? 0) >= word.text.length / 2;

/**
 * Reads once more, at twice the scale and as single lines of digits, the numbers on the lines
 * behind the fields the first reading left empty or could not confirm, and keeps a value from
 * this second look only where the parser's checks now hold for it. A value nothing confirms
 * that the second look reads otherwise is doubtful both ways and is dropped.
 */
export async function secondLook(page: GrayPage, lines: OcrLine[], first: ScannedFields, recognize: Recognize, parse: Parse): Promise<ScannedFields> {
  const { fields, agreed } = await lookAgain(page, lines, first, recognize, parse);
  return dropFaintReads(fields, lines, agreed);
}

type Looked = { fields: ScannedFields; agreed: Set<ScannedFieldName> };

async function lookAgain(page: GrayPage, lines: OcrLine[], first: ScannedFields, recognize: Recognize, parse: Parse): Promise<Looked> {
  const agreed = new Set<ScannedFieldName>();
  const status = first.scannedFieldStatus;
  if (!status) return { fields: first, agreed };
  const open = NEEDS.filter((need) => status[need.field] !== 'checked');
  if (open.length === 0) return { fields: first, agreed };

  const segments: { line: number; words: number[] }[] = [];
  lines.forEach((line, index) => {
    const text = fold(line.text);
    if (!open.some((need) => need.label.test(text))) return;
    let run: number[] = [];
    const flush = () => {
      if (run.length) segments.push({ line: index, words: run });
      run = [];
    };
    line.words.forEach((word, w) => (isNumeric(word) ? run.push(w) : flush()));
    flush();
  });
  if (segments.length === 0) return { fields: first, agreed };

  const chosen = segments.slice(0, MAX_SEGMENTS);
  const readings = await Promise.all(
    chosen.map(async (segment) => {
      const words = segment.words.map((w) => lines[segment.line].words[w]);
      const image = await cropWords(page, words);
      const result = await recognize(image, NUMBER_MODE);
      return result.text.replace(/\s+/g, '').trim();
    }),
  );

  const texts = lines.map((line) => line.words.map((word) => word.text));
  chosen.forEach((segment, i) => {
    if (!readings[i]) return;
    const words = texts[segment.line];
    segment.words.forEach((w, k) => (words[w] = k === 0 ? readings[i] : ''));
  });
  const second = parse(texts.map((words, i) => (lines[i].words.length ? words.filter(Boolean).join(' ') : lines[i].text)));
  const secondStatus = second.scannedFieldStatus ?? {};

  const merged: ScannedFields = { ...first, scannedFieldStatus: { ...status } };
  const values = merged as Record<string, unknown>;
  for (const { field } of open) {
    if (secondStatus[field] === 'checked') {
      values[field] = second[field];
      merged.scannedFieldStatus![field] = 'checked';
    } else if (status[field] === 'read' && second[field] != null && second[field] !== first[field]) {
      dropField(merged, field);
    } else if (status[field] === 'read' && second[field] === first[field]) {
      agreed.add(field);
    }
  }
  return { fields: merged, agreed };
}

async function cropWords(page: GrayPage, words: OcrWord[]): Promise<Buffer> {
  const x0 = Math.min(...words.map((word) => word.box.x0));
  const x1 = Math.max(...words.map((word) => word.box.x1));
  const y0 = Math.min(...words.map((word) => word.box.y0));
  const y1 = Math.max(...words.map((word) => word.box.y1));
  const pad = Math.round((y1 - y0) * 0.35);
  const left = Math.max(0, x0 - pad);
  const top = Math.max(0, y0 - pad);
  const width = Math.min(page.width, x1 + pad) - left;
  const height = Math.min(page.height, y1 + pad) - top;
  return sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .extract({ left, top, width: Math.max(1, width), height: Math.max(1, height) })
    .resize({ width: Math.max(1, width * SCALE), height: Math.max(1, height * SCALE), kernel: 'lanczos3' })
    .extend({ top: 16, bottom: 16, left: 16, right: 16, background: '#ffffff' })
    .png({ compressionLevel: 1 })
    .toBuffer();
}
