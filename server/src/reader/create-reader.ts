import type { ReceiptReader, TaxOfficeRef } from './types.js';

export type CreateReaderOptions = {
  /** 'local' (default) or 'vision' */
  kind: string;
  offices: TaxOfficeRef[];
  poolSize?: number;
  timeoutMs?: number;
};

export function createReader(options: CreateReaderOptions): ReceiptReader {
  throw new Error(`reader kind "${options.kind}" is not available yet`);
}
