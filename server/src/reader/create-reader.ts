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
  /** Defaults to VISION_API_URL, VISION_MODEL and VISION_API_KEY. */
  vision?: VisionSettings;
};

export const DEFAULT_POOL_SIZE = 2;
export const DEFAULT_TIMEOUT_MS = 20_000;

/** The reader settings of the environment: RECEIPT_READER, READER_POOL_SIZE, READER_TIMEOUT_MS. */
export function readerSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): { kind: string; poolSize: number; timeoutMs: number } {
  return {
    kind: env.RECEIPT_READER?.trim() || 'local',
    poolSize: positiveInteger(env.READER_POOL_SIZE, 'READER_POOL_SIZE') ?? DEFAULT_POOL_SIZE,
    timeoutMs: positiveInteger(env.READER_TIMEOUT_MS, 'READER_TIMEOUT_MS') ?? DEFAULT_TIMEOUT_MS,
  };
}

/** The reader of the given kind; every kind reads an invoice's QR code first. */
export function createReader(options: CreateReaderOptions): ReceiptReader {
  return withQrCode(createBareReader(options));
}

function createBareReader(options: CreateReaderOptions): ReceiptReader {
  const kind = options.kind?.trim() || 'local';
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (kind === 'local') {
    return createLocalReader({ offices: options.offices, poolSize: options.poolSize ?? DEFAULT_POOL_SIZE, timeoutMs });
  }
  if (kind === 'vision') {
    const vision = options.vision ?? {
      url: process.env.VISION_API_URL ?? '',
      model: process.env.VISION_MODEL ?? '',
      apiKey: process.env.VISION_API_KEY || undefined,
    };
    return createVisionReader({ ...vision, offices: options.offices, timeoutMs });
  }
  throw new Error(`Unknown RECEIPT_READER "${kind}": use "local" or "vision"`);
}

function positiveInteger(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${name} must be a positive whole number`);
  return number;
}
