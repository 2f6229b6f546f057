/*
 * Serves a user's saved receipts as an Excel workbook for one month, as one for a run of months,
 * or as a zip with the photos. Each route settles whose receipts are asked for, turns its input
 * into a ReportRange and passes it to workbookOf, which loads the rows and builds the workbook.
 * The Excel routes answer with base64 in JSON, while the zip route streams.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { requireOwn } from '../http/authenticate.js';
import { ApiError } from '../http/errors.js';
import { languageOf } from '../http/messages.js';
import { schemaFailure } from '../http/schema-errors.js';
import { receiptArchive } from './archive-zip.js';
import { reportBaseName, reportRange, singleMonth, type ReportRange } from './report-range.js';
import { reportRows } from './report-rows.js';
import { monthRange } from './fields.js';
import { archiveSchema, monthWorkbookSchema, rangeWorkbookSchema, type ArchiveQuery, type RangeBody } from './schemas.js';
import { buildReceiptWorkbook } from './workbook.js';

// A month of the wrong kind in the query is answered as a malformed month.
const rangeMonthFault = (field: string) => new ApiError(400, 'invalidRangeMonth', { values: { field } });

/** The document server's address of an image, as the workbook links to it. */
function photoUrlOf(context: AppContext, request: FastifyRequest) {
  // Nothing is put between base and path, so a configured documentUrl has to end with its own
  // separator. Encoding turns a slash inside the path into %2F, which keeps the path one segment.
  const base = context.config.documentUrl ?? `${request.protocol}://${request.host}/files/`;
  return (path: string) => `${base}${encodeURIComponent(path)}`;
}

export async function reportRoutes(app: FastifyInstance, context: AppContext) {
  const { db } = context;

  // The rows are returned with the workbook so that the zip takes its photos from the same query
  // result. An empty range ends in a 404 before a workbook is built, with the key the route chose.
  const workbookOf = async (request: FastifyRequest, userId: number, range: ReportRange, emptyKey: 'noReceiptsForMonth' | 'noReceiptsForRange') => {
    const rows = await reportRows(db, userId, range);
    if (rows.length === 0) throw new ApiError(404, emptyKey);
    const data = await buildReceiptWorkbook(rows, range, languageOf(request.headers['accept-language']), photoUrlOf(context, request));
    return { rows, data };
  };

  app.post('/api/receipt/create-excel-by-month/:userId/:monthDate', { schema: monthWorkbookSchema }, async (request) => {
    const params = request.params as { userId: string; monthDate: string };
    const user = requireOwn(request, Number(params.userId));
    // Any real day stands for its month: 2026-03-17 and 2026-03-01 both give March 2026.
    const month = monthRange(params.monthDate);
    if (!month) throw new ApiError(400, 'invalidMonth');
    const { data } = await workbookOf(request, user.id, singleMonth(month), 'noReceiptsForMonth');
    return { excelBase64: data.toString('base64') };
  });

  app.post('/api/receipt/create-excel-by-range/:userId', { schema: rangeWorkbookSchema }, async (request) => {
    const user = requireOwn(request, Number((request.params as { userId: string }).userId));
    const body = request.body as RangeBody;
    // A missing month becomes an empty text, which reportRange refuses as a malformed month naming
    // the field.
    const range = reportRange(body.from ?? '', body.to ?? '');
    const { data } = await workbookOf(request, user.id, range, 'noReceiptsForRange');
    return { excelBase64: data.toString('base64') };
  });

  app.get('/api/receipt/archive/:userId', { schema: archiveSchema, schemaErrorFormatter: schemaFailure({ querystring: rangeMonthFault }) }, async (request, reply) => {
    const user = requireOwn(request, Number((request.params as { userId: string }).userId));
    const query = request.query as ArchiveQuery;
    const range = reportRange(query.from, query.to);
    // The workbook is finished before the reply starts, so a range without receipts can still be
    // answered with a 404. The photos are added while the zip is being sent, when the status can
    // no longer change.
    const { rows, data } = await workbookOf(request, user.id, range, 'noReceiptsForRange');
    const name = reportBaseName(range);
    const archive = await receiptArchive({ name: `${name}.xlsx`, data }, rows, context.images, request.log);
    return reply
      .type('application/zip')
      .header('content-disposition', `attachment; filename="${name}.zip"`)
      .header('cache-control', 'no-store')
      .send(archive);
  });
}
