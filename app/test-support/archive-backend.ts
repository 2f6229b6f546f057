// A receipt backend on loopback for the archive's tests: pages, deletes and monthly workbooks
// over receipts the test puts in, with answers that can be held back or made to fail.
import { beforeAll, beforeEach } from '@jest/globals';

import type { ReceiptListItem, ReceiptPageRequest } from '@/services/records';
import { setUpLoopbackApi, type Answer, type LoopbackServer, type RecordedRequest } from '@/test-support/loopback-server';

export type ArchiveBackend = {
  server: LoopbackServer;
  // Receipts by month, "2025-03".
  months: Map<string, ReceiptListItem[]>;
  workbook: string | null;
  // How long page answers are held back.
  pageDelayMs: number;
  // Whether pages carry the month's figures, as the backend has since it sums them.
  sendsMonthFigures: boolean;
  // A test may answer a request itself (a failure, a delay) before the backend does.
  override: ((request: RecordedRequest) => Answer | undefined) | null;
  pageRequests: () => ReceiptPageRequest[];
  reset: () => void;
};

export function receiptsOf(count: number, month = '2025-03', firstId = 1): ReceiptListItem[] {
  return Array.from({ length: count }, (_, index) => ({
    receiptId: firstId + index,
    businessName: `Shop ${firstId + index}`,
    receiptDate: `${month}-${String((index % 28) + 1).padStart(2, '0')}`,
    receiptTime: '10:00:00',
    totalAmount: 10 + index,
  }));
}

/** The file's backend, started with it and emptied before each test; called at the top of the file. */
export function setUpArchiveBackend(): ArchiveBackend {
  const server = setUpLoopbackApi();
  const backend: ArchiveBackend = {
    server,
    months: new Map(),
    workbook: null,
    pageDelayMs: 0,
    sendsMonthFigures: true,
    override: null,
    pageRequests: () =>
      server.requests
        .filter((request) => request.url === '/api/receipt/get-receipt-list')
        .map((request) => JSON.parse(request.body.toString('utf8')) as ReceiptPageRequest),
    reset: () => {
      server.requests.length = 0;
      backend.months.clear();
      backend.workbook = null;
      backend.pageDelayMs = 0;
      backend.sendsMonthFigures = true;
      backend.override = null;
    },
  };

  const answer = (request: RecordedRequest): Answer => {
    const answered = backend.override?.(request);
    if (answered) return answered;
    if (request.url === '/api/receipt/get-receipt-list') {
      const { pageNo, sizeNo, date } = JSON.parse(request.body.toString('utf8')) as ReceiptPageRequest;
      const rows = backend.months.get(date.slice(0, 7)) ?? [];
      return {
        delayMs: backend.pageDelayMs,
        body: {
          content: rows.slice(pageNo * sizeNo, (pageNo + 1) * sizeNo),
          totalElements: rows.length,
          totalPages: Math.ceil(rows.length / sizeNo),
          ...(backend.sendsMonthFigures && {
            monthCount: rows.length,
            monthTotalAmount: rows.reduce((sum, row) => sum + row.totalAmount, 0),
            monthVatAmount: rows.reduce((sum, row) => sum + (row.vatAmount ?? 0), 0),
          }),
        },
      };
    }
    const deleted = /^\/api\/receipt\/delete\/(\d+)$/.exec(request.url);
    if (deleted) {
      const id = Number(deleted[1]);
      for (const [month, rows] of backend.months) backend.months.set(month, rows.filter((row) => row.receiptId !== id));
      return { body: '' };
    }
    if (request.url.startsWith('/api/receipt/create-excel-by-month/')) {
      return { body: backend.workbook === null ? {} : { excelBase64: backend.workbook } };
    }
    return { status: 404, body: { message: 'not found' } };
  };
  beforeAll(() => server.answer(answer));
  beforeEach(() => backend.reset());
  return backend;
}
