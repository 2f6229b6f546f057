/*
 * Turns a receipt photo into fields by asking a vision model over HTTP. Each read normalises the
 * image, posts it with the prompt, cuts the JSON object out of the reply and passes it to
 * `validateScannedFields`, so no value of the model is returned unchecked. Bad images, unusable
 * answers and timeouts end as `UnreadableImageError`; service and network failures keep their own
 * errors. Reads share one office matcher and a set of running requests, which `close` uses to
 * abort them.
 */
import sharp from 'sharp';
import { createOfficeMatcher } from './tax-office-match.js';
import { UnreadableImageError, type ReceiptReader, type ScannedFields, type TaxOfficeRef } from './types.js';
import { validateScannedFields } from './validate-fields.js';

export type VisionSettings = { url: string; model: string; apiKey?: string };

export type VisionReaderOptions = VisionSettings & { offices: TaxOfficeRef[]; timeoutMs: number };

/**
 * The keys must stay equal to the names `validateScannedFields` looks up; a key spelt differently
 * would come out as null.
 */
const PROMPT = `You read photos of Turkish tax receipts (fiş). Answer with one JSON object and nothing else, with these keys:
scannedBusinessName (the seller's name from the header, before the address),
scannedReceiptNumber (the number after "FİŞ NO", digits only),
scannedReceiptDate (YYYY-MM-DD),
scannedReceiptTime (HH:MM or HH:MM:SS),
scannedTaxOfficeName (the tax office before "V.D." or after "VERGİ DAİRESİ", without those words),
scannedTaxIdentificationNumber (the VKN of 10 digits or TCKN of 11 digits),
scannedVatAmount (the "TOPKDV" amount as a number, e.g. 12.5),
scannedTotalAmount (the "TOPLAM" amount as a number, not "ARA TOPLAM", not "NAKİT").
Use null for anything you cannot read with certainty; never guess.`;

/** Where the chat endpoint lives; a base address gets the usual path appended. */
export function chatCompletionsUrl(base: string): URL {
  const url = new URL(base);
  if (!/\/chat\/completions\/?$/.test(url.pathname)) {
    url.pathname = `${url.pathname.replace(/\/$/, '')}/chat/completions`;
  }
  return url;
}

/**
 * `URL.hostname` gives an IPv6 address in brackets, hence "[::1]".
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Reads receipts with a vision model behind any OpenAI-compatible chat endpoint. */
export function createVisionReader(options: VisionReaderOptions): ReceiptReader {
  if (!options.url) throw new Error('VISION_API_URL is not set');
  if (!options.model) throw new Error('VISION_MODEL is not set');
  const endpoint = chatCompletionsUrl(options.url);
  // The key would cross the network readable by anyone on the way.
  if (options.apiKey && endpoint.protocol !== 'https:' && !LOOPBACK.has(endpoint.hostname)) {
    throw new Error('VISION_API_URL must use https when an API key is set');
  }
  const matcher = createOfficeMatcher(options.offices);
  const inFlight = new Set<AbortController>();

  return {
    async read(image: Buffer): Promise<ScannedFields> {
      // This runs before the timer starts, so the time limit covers the request and its answer but
      // not the decoding.
      const jpeg = await normaliseImage(image);
      const controller = new AbortController();
      inFlight.add(controller);
      // The abort reason is the very error the caller should get, and the catch block recognises a
      // timeout by its class.
      const timer = setTimeout(() => controller.abort(new UnreadableImageError('Reading the receipt took too long.')), options.timeoutMs);
      try {
        const response = await fetch(endpoint, {
          method: 'POST',
          signal: controller.signal,
          headers: {
            'content-type': 'application/json',
            ...(options.apiKey ? { authorization: `Bearer ${options.apiKey}` } : {}),
          },
          body: JSON.stringify({
            model: options.model,
            temperature: 0,
            response_format: { type: 'json_object' },
            messages: [
              { role: 'system', content: PROMPT },
              {
                role: 'user',
                content: [
                  { type: 'text', text: 'Read this receipt.' },
                  { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${jpeg.toString('base64')}` } },
                ],
              },
            ],
          }),
        });
        // `fetch` does not reject on an HTTP error status, so it is checked here. The message
        // carries the status alone.
        if (!response.ok) {
          throw new Error(`The vision service answered ${response.status}`);
        }
        const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
        const content = body.choices?.[0]?.message?.content;
        // Content that is missing or not text becomes an empty string, which `parseJsonObject`
        // rejects as unreadable.
        return validateScannedFields(parseJsonObject(typeof content === 'string' ? content : ''), { matcher });
      } catch (error) {
        // `close` aborts with a plain `Error`, so only a timeout matches here, whichever error the
        // aborted call itself threw.
        if (controller.signal.aborted && controller.signal.reason instanceof UnreadableImageError) throw controller.signal.reason;
        throw error;
      } finally {
        // The timer runs until the body has been read and checked, so a reply that stalls halfway
        // is cut off too.
        clearTimeout(timer);
        inFlight.delete(controller);
      }
    },
    async close() {
      for (const controller of inFlight) controller.abort(new Error('The reader was closed'));
    },
  };
}

async function normaliseImage(image: Buffer): Promise<Buffer> {
  try {
    // An image above 40 million pixels is refused. `rotate` without an angle applies the EXIF
    // orientation, which the new JPEG would otherwise lose. Larger photos shrink to fit 1600 ×
    // 1600 (4000 × 3000 becomes 1600 × 1200); smaller ones keep their size.
    return await sharp(image, { limitInputPixels: 40_000_000, failOn: 'error' })
      .rotate()
      .resize(1600, 1600, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch (error) {
    throw new UnreadableImageError('The receipt image could not be decoded.', { cause: error });
  }
}

/** Models wrap JSON in prose or code fences now and then; the first object is taken. */
function parseJsonObject(content: string): unknown {
  // Cutting from the first opening brace to the last closing one keeps nested objects whole and
  // drops a surrounding code fence.
  const start = content.indexOf('{');
  const end = content.lastIndexOf('}');
  if (start >= 0 && end > start) {
    try {
      return JSON.parse(content.slice(start, end + 1));
    } catch {
      // falls through to the error below
    }
  }
  throw new UnreadableImageError('The vision model gave no readable answer for this receipt.');
}
