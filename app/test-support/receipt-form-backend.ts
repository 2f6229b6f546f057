// The backend of the edit and update screens' tests, on the file's loopback server: the save at
// its own address, the tax-office search and the look-up of one office.
import type { Answer, LoopbackServer } from '@/test-support/loopback-server';

export const kadikoy = { id: 34, name: 'Kadıköy Vergi Dairesi', city: 'İstanbul' };
export const ankara = { id: 6, name: 'Ankara Kurumlar', city: 'Ankara' };

export type FormAnswers = { save?: Answer; lookup?: Answer };

export function answerReceiptForm(server: LoopbackServer, savePath: string, { save = { status: 200, body: {} }, lookup = { body: kadikoy } }: FormAnswers = {}) {
  server.answer((request) => {
    if (request.url === savePath) return save;
    if (request.url.startsWith('/api/tax-office/search')) return { body: { content: [kadikoy, ankara], totalPages: 1 } };
    if (request.url.startsWith('/api/tax-office/')) return lookup;
    return { status: 404, body: { message: 'not found' } };
  });
}
