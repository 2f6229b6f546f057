import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { requireOwn } from '../http/authenticate.js';
import { BodyReader, pathId } from '../http/body.js';
import { ApiError } from '../http/errors.js';
import { languageOf } from '../http/messages.js';
import { receiptArchive } from './archive-zip.js';
import { reportBaseName, reportRange, singleMonth, type ReportRange } from './report-range.js';
import { reportRows } from './report-rows.js';
import { monthRange } from './fields.js';
import { buildReceiptWorkbook } from './workbook.js';

/** The document server's address of an image, as the workbook links to it. */
function photoUrlOf(context: AppContext, request: FastifyRequest) {
  const base = context.config.documentUrl ?? `${request.protocol}://${request.host}/files/`;
  return (path: string) => `${base}${encodeURIComponent(path)}`;
}

export async function reportRoutes(app: FastifyInstance, context: AppContext) {
  const { db } = context;

  const workbookOf = async (request: FastifyRequest, userId: number, range: ReportRange, emptyKey: 'noReceiptsForMonth' | 'noReceiptsForRange') => {
    const rows = await reportRows(db, userId, range);
    if (rows.length === 0) throw new ApiError(404, emptyKey);
    const data = await buildReceiptWorkbook(rows, range, languageOf(request.headers['accept-language']), photoUrlOf(context, request));
    return { rows, data };
  };

  app.post('/api/receipt/create-excel-by-month/:userId/:monthDate', async (request) => {
    const params = request.params as { userId: string; monthDate: string };
    const user = requireOwn(request, pathId(params.userId, 'userId'));
    const month = monthRange(params.monthDate);
    if (!month) throw new ApiError(400, 'invalidMonth');
    const { data } = await workbookOf(request, user.id, singleMonth(month), 'noReceiptsForMonth');
    return { excelBase64: data.toString('base64') };
  });

  app.post('/api/receipt/create-excel-by-range/:userId', async (request) => {
    const user = requireOwn(request, pathId((request.params as { userId: string }).userId, 'userId'));
    const body = new BodyReader(request.body);
    const range = reportRange(body.optionalString('from', 7), body.optionalString('to', 7));
    const { data } = await workbookOf(request, user.id, range, 'noReceiptsForRange');
    return { excelBase64: data.toString('base64') };
  });

  app.get('/api/receipt/archive/:userId', async (request, reply) => {
    const user = requireOwn(request, pathId((request.params as { userId: string }).userId, 'userId'));
    const query = request.query as { from?: unknown; to?: unknown };
    const range = reportRange(query.from, query.to);
    const { rows, data } = await workbookOf(request, user.id, range, 'noReceiptsForRange');
    const name = reportBaseName(range);
    const archive = receiptArchive({ name: `${name}.xlsx`, data }, rows, context.images, request.log);
    return reply
      .type('application/zip')
      .header('content-disposition', `attachment; filename="${name}.zip"`)
      .header('cache-control', 'no-store')
      .send(archive);
  });
}
