import { defaultPoolSize } from '../config.js';
import { createLocalReader } from './local-reader.js';
import { withQrCode } from './qr-reader.js';
import type { ReceiptReader, TaxOfficeRef } from './types.js';
import { createVisionReader, type VisionSettings } from './vision-reader.js';

export type CreateReaderOptions = {
  /** 'local' (default) or 'vision' */
  kind: string;
  offices: TaxOfficeRef[];
  poolSize?: number;
  timeoutMs?: number;
  /** The local reader's time for its second look (see `SECOND_LOOK_BUDGET_MS`). */
  secondLookBudgetMs?: number;
  /** where the vision reader is reached; needed for that kind only */
  vision?: VisionSettings;
};

export const DEFAULT_TIMEOUT_MS = 20_000;

/** The reader of the given kind; every kind reads an invoice's QR code first. */
export function createReader(options: CreateReaderOptions): ReceiptReader {
  return withQrCode(createBareReader(options));
}

function createBareReader(options: CreateReaderOptions): ReceiptReader {
  const kind = options.kind?.trim() || 'local';
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (kind === 'local') {
    return createLocalReader({ offices: options.offices, poolSize: options.poolSize ?? defaultPoolSize(), timeoutMs, secondLookBudgetMs: options.secondLookBudgetMs });
  }
  if (kind === 'vision') {
    const vision = options.vision ?? { url: '', model: '' };
    return createVisionReader({ ...vision, offices: options.offices, timeoutMs });
  }
  throw new Error(`Unknown RECEIPT_READER "${kind}": use "local" or "vision"`);
}
