export const EDIT_RECEIPT_ROUTE = '/(auth)/(features)/edit-receipt';

// The record travels to the edit screen as one route parameter. encodeURIComponent leaves
// exactly the ASCII letters, digits and - _ . ! ~ * ' ( ) as they are and writes every other
// character as the percent escapes of its UTF-8 bytes; the edit screen decodes it once.
export function encodeRouteData(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record));
}

export function decodeRouteData<T = unknown>(data: string): T {
  return JSON.parse(decodeURIComponent(data)) as T;
}

// The router decodes parameters once on the way in, so the record usually arrives as JSON
// already; decoding it again would break on any "%" in a field. Only text that is still encoded
// (an opened link) is decoded, once.
export function readRouteData(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return JSON.parse(decodeURIComponent(data));
  }
}

// The router hands a pushed parameter to the next screen decoded one time more than it encodes
// it, so a value handed over as it stands would lose a layer: a "%" in the record would reach the
// screen bare and break, or change, its own decoding. One more layer here makes the screen read
// exactly the text given.
export function asRouteParam(text: string): string {
  return encodeURIComponent(text);
}
