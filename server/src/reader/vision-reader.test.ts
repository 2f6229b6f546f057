/*
 * Runs the vision reader against a local HTTP server that stands in for the chat endpoint. Each
 * test sets the shared `answer` before reading; the server records what it received in `requests`
 * and replies from `answer`. Both are reset after each test, so the tests must not run
 * concurrently. The cases cover a good answer, values that fail validation, unreadable results, a
 * failing service and refused settings.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createReader } from './create-reader.js';
import { TEST_OFFICES } from './test-offices.js';
import { UnreadableImageError } from './types.js';

/**
 * A real photo is needed, because the reader decodes the image before it sends anything.
 */
const image = readFileSync(new URL('../../test/fixtures/receipts/tr-kirtasiye-beyoglu.jpg', import.meta.url));
const KEY = 'sk-test-not-a-real-key-5f1e';

/**
 * What is left out falls back to status 200, the content "{}" and no delay.
 */
type Answer = { status?: number; content?: string; delayMs?: number };
let answer: Answer = {};
// What the reader sends: the model's name and the chat messages, the image among the parts.
type ChatRequest = { model: string; messages: { role: string; content: string | { type: string; image_url?: { url: string } }[] }[] };
let requests: { headers: IncomingMessage['headers']; url: string; body: ChatRequest }[] = [];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as ChatRequest;
      requests.push({ headers: request.headers, url: request.url ?? '', body });
      const send = () => {
        response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        // The reader uses only `choices[0].message.content`; the other properties give the reply
        // the usual shape of a chat completion.
        response.end(JSON.stringify({ id: 'chatcmpl-1', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content: answer.content ?? '{}' }, finish_reason: 'stop' }] }));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  answer = {};
  requests = [];
});

/**
 * Five seconds leave ample room for a local answer; the test of the time limit passes a shorter
 * one.
 */
const makeReader = (timeoutMs = 5_000) =>
  createReader({ kind: 'vision', offices: TEST_OFFICES, timeoutMs, vision: { url: baseUrl, model: 'receipt-vision-1', apiKey: KEY } });

describe('vision reader', () => {
  it('asks the chat endpoint with the image and checks the fields it answers', async () => {
    // The answer mixes forms on purpose: the VAT is a number, the total is text with a decimal
    // comma, and the office lacks its Turkish letter. A VAT of 20 is exactly the highest share
    // allowed for 120 (120 × 20 / 120), so it is kept.
    answer.content = JSON.stringify({
      scannedBusinessName: 'GALATA KIRTASİYE',
      scannedReceiptNumber: '1187',
      scannedReceiptDate: '2025-09-03',
      scannedReceiptTime: '11:20',
      scannedTaxOfficeName: 'BEYOGLU V.D.',
      scannedTaxIdentificationNumber: '1234567890',
      scannedVatAmount: 20,
      scannedTotalAmount: '120,00',
    });
    const fields = await makeReader().read(image);

    expect(fields).toEqual({
      scannedBusinessName: 'GALATA KIRTASİYE',
      scannedReceiptNumber: '1187',
      scannedReceiptDate: '2025-09-03',
      scannedReceiptTime: '11:20',
      scannedTaxOfficeName: 'BEYOĞLU',
      scannedTaxIdentificationNumber: '1234567890',
      scannedVatAmount: 20,
      scannedTotalAmount: 120,
      taxOfficeId: 3,
      scannedCity: 'İstanbul',
      // 20 is the KDV of 120 at 20 %; the office is on the list; the number passes its check.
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
    const [request] = requests;
    expect(request.url).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request.body.model).toBe('receipt-vision-1');
    // The first message is the system prompt; the second, from the user, carries the text and
    // image parts.
    const parts = request.body.messages[1].content;
    expect(Array.isArray(parts)).toBe(true);
    const imageUrl = (Array.isArray(parts) ? parts : []).find((part) => part.type === 'image_url')?.image_url?.url ?? '';
    expect(imageUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    // What follows the comma of the data URL is the base64 payload. Decoding it proves that a real
    // JPEG was sent, not just a matching prefix.
    const sent = await sharp(Buffer.from(imageUrl.split(',')[1], 'base64')).metadata();
    expect(sent.format).toBe('jpeg');
  });

  it('drops what fails the checks instead of passing a guess on', async () => {
    // Prose and a code fence surround the object, so this also covers cutting the JSON out of the
    // content. The VAT of 90 exceeds the highest share of 100, about 16.67, and is dropped, while
    // the total stays.
    answer.content =
      'Here is the receipt:\n```json\n' +
      JSON.stringify({
        scannedReceiptDate: '2099-01-01',
        scannedReceiptTime: '25:00',
        scannedTaxIdentificationNumber: '1234567891',
        scannedVatAmount: 90,
        scannedTotalAmount: 100,
        scannedTaxOfficeName: 'ATLANTIS',
        scannedReceiptNumber: 'see above',
      }) +
      '\n```';
    // An office that matches nothing keeps its text with the status "read", but gets no id or
    // city. With the VAT gone nothing can confirm the total, so it is "read" too. Null fields have
    // no status entry.
    expect(await makeReader().read(image)).toEqual({
      scannedBusinessName: null,
      scannedReceiptNumber: null,
      scannedReceiptDate: null,
      scannedReceiptTime: null,
      scannedTaxOfficeName: 'ATLANTIS',
      scannedTaxIdentificationNumber: null,
      scannedVatAmount: null,
      scannedTotalAmount: 100,
      taxOfficeId: null,
      scannedCity: null,
      scannedFieldStatus: { scannedTaxOfficeName: 'read', scannedTotalAmount: 'read' },
    });
  });

  // The first answer has no braces to cut an object from. The second would arrive after 1,000 ms,
  // well past the 300 ms limit set below.
  it.each([
    ['an answer that is not JSON', { content: 'I cannot see a receipt here.' }],
    ['a model slower than the time limit', { content: '{}', delayMs: 1_000 }],
  ])('gives UnreadableImageError for %s', async (_, given) => {
    answer = given;
    await expect(makeReader(300).read(image)).rejects.toBeInstanceOf(UnreadableImageError);
  });

  it('refuses a corrupt image without calling the model', async () => {
    await expect(makeReader().read(Buffer.from('not an image'))).rejects.toBeInstanceOf(UnreadableImageError);
    // Decoding comes before the request, so a corrupt image costs no call to the model.
    expect(requests).toHaveLength(0);
  });

  it('reports a failing service without the key, and not as an unreadable image', async () => {
    answer.status = 500;
    // The rejection is turned into a value so that several checks can look at the same error.
    const error = await makeReader().read(image).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // The fault lies with the service, not the photo, so the caller must be able to tell the two
    // apart.
    expect(error).not.toBeInstanceOf(UnreadableImageError);
    expect(String((error as Error).message)).toContain('500');
    // The key could surface in an own property, the message or the stack, so all three are
    // searched.
    expect(JSON.stringify(error) + String(error) + String((error as Error).stack)).not.toContain(KEY);
  });

  it.each([
    ['no address', { url: '', model: 'm' }, 'VISION_API_URL'],
    ['no model', { url: 'https://vision.example/v1', model: '' }, 'VISION_MODEL'],
    ['a key over plain http to another host', { url: 'http://vision.example/v1', model: 'm', apiKey: KEY }, 'https'],
  ])('refuses settings with %s', (_, vision, message) => {
    // Settings are checked while the reader is being created, so the error is thrown synchronously
    // and no request is made.
    expect(() => createReader({ kind: 'vision', offices: TEST_OFFICES, vision })).toThrow(message);
  });
});
