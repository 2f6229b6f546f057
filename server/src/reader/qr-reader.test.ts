/*
 * Runs the QR path on real photos at four levels: the decoder alone, the local reader, the vision
 * reader and the command line. Expected values come from the label files beside the fixtures, and
 * some tests print a faulty code under a receipt to see which fields fall back to OCR. The vision
 * test talks to a server on loopback, and the command test runs in a child process that watches
 * for network use.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createReader } from './create-reader.js';
import { decodeQrCodes } from './qr-code-decode.js';
import { TEST_OFFICES } from './test-offices.js';
import type { ReceiptReader, ScannedFields } from './types.js';

/**
 * The closing slash matters: file names are appended to these paths as they are.
 */
const qrFixtures = fileURLToPath(new URL('../../test/fixtures/qr/', import.meta.url));
const receiptFixtures = fileURLToPath(new URL('../../test/fixtures/receipts/', import.meta.url));
const labels = JSON.parse(readFileSync(`${qrFixtures}labels.json`, 'utf8')) as Record<string, ScannedFields | null>;
const receiptLabels = JSON.parse(readFileSync(`${receiptFixtures}labels.json`, 'utf8')) as Record<string, ScannedFields>;
const photo = (file: string) => readFileSync(`${qrFixtures}${file}`);

/**
 * ettn and vatByRate are left out because mergeInvoiceCode gives them no status.
 */
const CODE_FIELDS = ['scannedReceiptNumber', 'scannedReceiptDate', 'scannedTaxIdentificationNumber', 'scannedTotalAmount', 'scannedVatAmount'] as const;

/** A receipt photo with a code printed below it, on the same table. */
async function withCodeBelow(file: string, text: string): Promise<Buffer> {
  const receipt = readFileSync(`${receiptFixtures}${file}`);
  const { width = 0 } = await sharp(receipt).metadata();
  const code = await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 2, width: 240, color: { dark: '#2b2b2bff', light: '#f4f1eaff' } });
  // The enlarged picture is encoded before its height is read, since metadata describes the input
  // and not the pending steps. PNG loses nothing, so the JPEG step at the end is the one lossy
  // save made here. In the 300-pixel strip, a 240-pixel code placed 270 above the bottom edge
  // keeps about 30 pixels free above and below.
  const extended = await sharp(receipt).extend({ bottom: 300, background: '#5a5148' }).png().toBuffer();
  const { height = 0 } = await sharp(extended).metadata();
  return sharp(extended)
    .composite([{ input: code, left: Math.round((width - 240) / 2), top: height - 270 }])
    .blur(0.6)
    .jpeg({ quality: 70 })
    .toBuffer();
}

/**
 * Sound by default, as 100 + 20 = 120, so a test that changes one value fails that value's check
 * alone.
 */
const code = (changes: Record<string, string> = {}) =>
  JSON.stringify({
    vkntckn: '6124087351',
    avkntckn: '11111111111',
    senaryo: 'EARSIVFATURA',
    tip: 'SATIS',
    tarih: '2025-09-03',
    no: 'GLT2025000001187',
    ettn: '0b6f3e1c-52a4-4d8e-9a17-c3e0f5b28d40',
    parabirimi: 'TRY',
    malhizmettoplam: '100.00',
    'kdvmatrah(20)': '100.00',
    'hesaplanankdv(20)': '20.00',
    vergidahil: '120.00',
    odenecek: '120.00',
    ...changes,
  });

describe('QR code decoder', () => {
  const market = photo('earsiv-market-ankara.jpg');
  // Compared with the decoder's raw text, before invoiceFieldsFromQr would lower-case it, so the
  // case printed in the photo's code has to match the label.
  const ettn = labels['earsiv-market-ankara.jpg']?.ettn as string;

  // Each change only queues its step; the test body encodes the result. Turning by an angle other
  // than a quarter turn leaves empty corners, which are filled with a table colour.
  it.each<[string, (image: Sharp) => Sharp]>([
    ['upside down', (image) => image.rotate(180)],
    ['turned by 20°', (image) => image.rotate(20, { background: '#5a5148' }).jpeg({ quality: 70 })],
    ['turned by 45°', (image) => image.rotate(45, { background: '#5a5148' }).jpeg({ quality: 70 })],
    ['scaled down to 900 pixels', (image) => image.resize(900, 900, { fit: 'inside' })],
    ['blurred once more', (image) => image.blur(1)],
    ['as a PNG', (image) => image.png()],
  ])('reads the code of a photo %s', async (_, change) => {
    const changed = await change(sharp(market)).toBuffer();
    const texts = await decodeQrCodes(changed);
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0])).toMatchObject({ ettn });
  });

  // Bad image bytes must end in an empty list and not a rejection, because decodeQrCodes leaves
  // reporting them to the OCR.
  it.each([
    ['a photo without a code', readFileSync(`${receiptFixtures}tr-kafe-kadikoy.jpg`)],
    ['bytes that are no image', Buffer.from('not an image at all'.repeat(40))],
    ['a JPEG cut short', market.subarray(0, 4_000)],
  ])('finds nothing in %s', async (_, image) => {
    expect(await decodeQrCodes(image)).toEqual([]);
  });
});

describe('reader with the QR code', () => {
  let reader: ReceiptReader;
  beforeAll(() => {
    reader = createReader({ kind: 'local', offices: TEST_OFFICES, poolSize: 2, timeoutMs: 30_000, secondLookBudgetMs: Infinity });
  });
  afterAll(() => reader.close());

  it.each(Object.entries(labels).filter(([, expected]) => expected !== null))(
    'gives the exact fields of %s as checked',
    async (file, expected) => {
      const fields = await reader.read(photo(file));
      expect(fields).toMatchObject(expected as ScannedFields);
      // The second argument names the field in the failure message, which the loop would otherwise
      // hide.
      for (const field of CODE_FIELDS) expect(fields.scannedFieldStatus?.[field], field).toBe('checked');
    },
    60_000,
  );

  it('leaves to OCR what the code lacks', async () => {
    const fields = await reader.read(photo('earsiv-market-ankara.jpg'));
    expect(fields).toMatchObject({ scannedReceiptTime: '14:32', scannedTaxOfficeName: 'ÇANKAYA' });
    expect(fields.scannedFieldStatus?.scannedReceiptTime).toBe('read');
  }, 60_000);

  // A web address yields null from invoiceFieldsFromQr, and mergeInvoiceCode then adds no keys:
  // ettn and vatByRate are undefined here, where an invoice code lacking them would give null.
  it('reads a receipt whose code is a web address like one without a code', async () => {
    const fields = await reader.read(photo('receipt-survey-code.jpg'));
    expect(fields).toMatchObject({ scannedReceiptNumber: '0087', scannedReceiptDate: '2025-06-21', scannedTotalAmount: 165 });
    expect(fields.ettn).toBeUndefined();
    expect(fields.vatByRate).toBeUndefined();
  }, 60_000);

  // Labels of the plain receipt, expected wherever the code gives nothing usable. With a KDV of
  // 24.00 the sum is 124 against 120, far over the one kuruş allowed for one rate, so the amounts
  // come from OCR while number and tax number still come from the code. 2025 has no 29 February,
  // so there only the date does.
  const ocr = receiptLabels['tr-kirtasiye-beyoglu.jpg'];
  // The ETTN and the rates stay away (undefined) when the code was not of the standard at all.
  it.each<[string, string, ScannedFields]>([
    ['broken JSON', code().slice(0, -40), { ...ocr, ettn: undefined, vatByRate: undefined }],
    [
      'amounts that do not add up',
      code({ 'hesaplanankdv(20)': '24.00' }),
      {
        scannedReceiptNumber: 'GLT2025000001187',
        scannedTaxIdentificationNumber: '6124087351',
        scannedVatAmount: ocr.scannedVatAmount,
        scannedTotalAmount: ocr.scannedTotalAmount,
        ettn: '0b6f3e1c-52a4-4d8e-9a17-c3e0f5b28d40',
        vatByRate: null,
      },
    ],
    [
      'a date that is no real day',
      code({ tarih: '2025-02-29' }),
      {
        scannedReceiptNumber: 'GLT2025000001187',
        scannedReceiptDate: ocr.scannedReceiptDate,
        scannedTotalAmount: 120,
        scannedVatAmount: 20,
        ettn: '0b6f3e1c-52a4-4d8e-9a17-c3e0f5b28d40',
        vatByRate: [{ rate: 20, base: 100, vat: 20 }],
      },
    ],
  ])('carries on with OCR for a code with %s', async (_, text, expected) => {
    const fields = await reader.read(await withCodeBelow('tr-kirtasiye-beyoglu.jpg', text));
    // The JSON round trip drops undefined keys but keeps null ones. The absent fields are
    // therefore compared on their own below, where undefined and null count as different.
    expect(fields).toMatchObject(JSON.parse(JSON.stringify(expected)));
    if (!('ettn' in expected)) return;
    expect(fields.ettn).toEqual(expected.ettn);
    expect(fields.vatByRate).toEqual(expected.vatByRate);
  }, 60_000);
});

describe('vision reader with the QR code', () => {
  it('puts the code over what the model answered', async () => {
    // A chat endpoint on loopback whose model reads a wrong number and nothing else.
    const content = JSON.stringify({ scannedReceiptNumber: '0417', scannedBusinessName: 'BAŞKENT GIDA MARKET A.Ş.' });
    const server = createServer((request, response) => {
      // The body is not used, but it must be drained or the end event would not fire and no answer
      // would be sent.
      request.resume().on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] }));
      });
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
    const reader = createReader({ kind: 'vision', offices: TEST_OFFICES, timeoutMs: 10_000, vision: { url, model: 'receipt-vision-1' } });
    try {
      const fields = await reader.read(photo('earsiv-market-ankara.jpg'));
      expect(fields).toMatchObject({ ...labels['earsiv-market-ankara.jpg'], scannedBusinessName: 'BAŞKENT GIDA MARKET A.Ş.' });
      expect(fields.scannedFieldStatus).toMatchObject({ scannedReceiptNumber: 'checked', scannedBusinessName: 'read' });
    } finally {
      await reader.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('read-receipt command', () => {
  it('reads the code offline, with the decoder loaded from the package', async () => {
    const guard = fileURLToPath(new URL('./network-guard.mjs', import.meta.url));
    const command = fileURLToPath(new URL('./read-receipt-command.ts', import.meta.url));
    const result = await new Promise<{ stdout: string; stderr: string }>((resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', '--import', guard, command, 'earsiv-market-ankara.jpg'],
        { env: { ...process.env, RECEIPT_READER: 'local', NETWORK_GUARD_REPORT: '1', INIT_CWD: qrFixtures } },
        (error, stdout, stderr) => (error ? reject(Object.assign(error, { stderr })) : resolve({ stdout, stderr })),
      );
    });
    expect(JSON.parse(result.stdout)).toMatchObject(labels['earsiv-market-ankara.jpg'] as ScannedFields);
    // Shows that the guard ran; without this, the missing refusal checked next would prove
    // nothing.
    expect(result.stderr).toContain('network-guard: on in main thread');
    expect(result.stderr).not.toContain('network-guard: refused');
  }, 60_000);
});
