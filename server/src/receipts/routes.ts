import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { crashPoint } from '../crash-point.js';
import { sniffImage } from '../files/image-store.js';
import { currentUser, requireOwn } from '../http/authenticate.js';
import { BodyReader, pathId } from '../http/body.js';
import { ApiError } from '../http/errors.js';
import { languageOf, text } from '../http/messages.js';
import { fieldStatus } from '../reader/field-status.js';
import { UnreadableImageError, type ScannedFieldName, type ScannedFields } from '../reader/types.js';
import { ReaderBusyError } from '../reading-queue/reader-busy.js';
import { findTaxOffice, resolveTaxOffice } from '../tax-offices/repository.js';
import { findDuplicate, receiptNumberKey } from './duplicates.js';
import { isCalendarDate, monthRange, readReceiptFields } from './fields.js';
import { qrColumns, scannedEttn } from './qr-columns.js';
import { reportRoutes } from './report-routes.js';
import { deleteReceipts, findReceipt, listItem, monthPage, scannedOf, toScannedReceipt } from './repository.js';
import { checkedPixels } from './photo-check.js';
import { ReadingQueue, type Admission } from './reading-queue.js';

/** How long the application waits for the answer to an upload. */
export const APP_UPLOAD_TIMEOUT_MS = 30_000;

async function ownReceipt(context: AppContext, request: FastifyRequest, id: number) {
  const receipt = await findReceipt(context.db, id);
  if (!receipt) throw new ApiError(404, 'receiptNotFound');
  requireOwn(request, receipt.userId);
  return receipt;
}

function uploadFailure(error: unknown, limitBytes: number): unknown {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiError(413, 'uploadTooLarge', {
      description: 'uploadTooLargeDescription',
      values: { limit: Math.round((limitBytes / 1024 / 1024) * 10) / 10 },
    });
  }
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return new ApiError(400, 'uploadNoFile', { description: 'uploadNoFileDescription' });
  }
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) return error;
  // What is left are the form parser's complaints about a broken form.
  return new ApiError(400, 'uploadMalformed', { description: 'uploadMalformedDescription' });
}

async function uploadedImage(request: FastifyRequest, limitBytes: number): Promise<Buffer> {
  let data: Buffer;
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      throw new ApiError(400, 'uploadNoFile', { description: 'uploadNoFileDescription' });
    }
    data = await part.toBuffer();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw uploadFailure(error, limitBytes);
  }
  if (data.length === 0) throw new ApiError(400, 'uploadEmpty', { description: 'uploadEmptyDescription' });
  return data;
}

/**
 * Keeps what the reader found, but only an office that exists here; the office and its city
 * count as checked only when they are this list's.
 */
async function checkedScan(context: AppContext, fields: ScannedFields): Promise<ScannedFields> {
  let office = fields.taxOfficeId ? await findTaxOffice(context.db, fields.taxOfficeId) : undefined;
  if (!office && fields.scannedTaxOfficeName) {
    office = await resolveTaxOffice(context.db, fields.scannedTaxOfficeName, { knownIds: [], city: fields.scannedCity });
  }
  const checked = {
    ...fields,
    taxOfficeId: office?.id ?? null,
    scannedCity: fields.scannedCity ?? office?.city ?? null,
  };
  const confirmed = Object.entries(fields.scannedFieldStatus ?? {})
    .filter(([name, status]) => status === 'checked' && name !== 'scannedTaxOfficeName' && name !== 'scannedCity')
    .map(([name]) => name as ScannedFieldName);
  if (office) confirmed.push('scannedTaxOfficeName');
  if (office && checked.scannedCity === office.city) confirmed.push('scannedCity');
  return { ...checked, scannedFieldStatus: fieldStatus(checked, confirmed) };
}

/** The saved receipt that the values read from the photo already describe, if any. */
async function scannedDuplicate(context: AppContext, userId: number, fields: ScannedFields): Promise<number | null> {
  const receiptDate = fields.scannedReceiptDate ?? '';
  return findDuplicate(context.db, {
    userId,
    taxId: fields.scannedTaxIdentificationNumber ?? '',
    receiptNumber: fields.scannedReceiptNumber ?? '',
    receiptDate: isCalendarDate(receiptDate) ? receiptDate : '',
    ettn: scannedEttn(fields),
    excludeId: null,
  });
}

function queryText(query: Record<string, unknown>, field: string, maxLength: number): string {
  const value = query[field];
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new ApiError(400, 'badRequest', { description: 'invalidDuplicateQuery', values: { field } });
  }
  return value.trim();
}

export async function receiptRoutes(app: FastifyInstance, context: AppContext) {
  const { db, images, config } = context;
  const queue = new ReadingQueue({
    concurrency: config.guards.readerConcurrency,
    limit: config.guards.readerQueueLimit,
    giveUpMs: APP_UPLOAD_TIMEOUT_MS,
  });

  const upload = async (request: FastifyRequest) => {
    const { userId } = request.params as { userId?: string };
    const user = userId === undefined ? currentUser(request) : requireOwn(request, pathId(userId, 'userId'));
    // The place is taken before the body is received, so a refused upload holds no photo in memory.
    const admission = queue.admit();
    try {
      return await readAndKeep(request, user.id, admission);
    } finally {
      admission.release();
    }
  };

  const readAndKeep = async (request: FastifyRequest, userId: number, admission: Admission) => {
    const data = await uploadedImage(request, config.uploadLimitBytes);
    const kind = sniffImage(data);
    if (!kind) throw new ApiError(400, 'uploadNotImage', { description: 'uploadNotImageDescription' });
    await checkedPixels(data);

    let fields: ScannedFields;
    try {
      const reader = await context.reader();
      fields = await checkedScan(context, await admission.read(() => reader.read(data)));
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (error instanceof UnreadableImageError) {
        throw new ApiError(422, 'uploadUnreadable', { description: 'uploadUnreadableDescription' });
      }
      // The shared reading queue of the workers is full, or its answer did not come in time.
      if (error instanceof ReaderBusyError) {
        throw new ApiError(503, 'readerBusy', { description: 'readerBusyDescription', retryAfterSeconds: 10 });
      }
      request.log.error({ err: error }, 'receipt reader failed');
      throw new ApiError(500, 'uploadFailed', { description: 'uploadFailedDescription' });
    }

    const path = await images.save(data, kind);
    try {
      const now = new Date().toISOString();
      const id = await db.transaction().execute(async (trx) => {
        const receipt = await trx
          .insertInto('receipts')
          .values({
            userId,
            status: 'draft',
            businessName: null,
            receiptNumber: null,
            receiptDate: null,
            receiptTime: null,
            taxOfficeId: null,
            taxOfficeName: null,
            taxIdentificationNumber: null,
            vatAmountKurus: null,
            totalAmountKurus: null,
            scanned: JSON.stringify(fields),
            createdAt: now,
            updatedAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx.insertInto('receiptImages').values({ receiptId: receipt.id, path, contentType: kind.contentType }).execute();
        return receipt.id;
      });
      return toScannedReceipt(id, fields, await scannedDuplicate(context, userId, fields));
    } catch (error) {
      await images.remove([path]);
      throw error;
    }
  };
  app.post('/api/receipt/upload-receipt', upload);
  app.post('/api/receipt/upload-receipt/:userId', upload);

  const save = (withOfficeId: boolean) => async (request: FastifyRequest) => {
    const body = new BodyReader(request.body);
    const receipt = await ownReceipt(context, request, body.id('id'));
    const fields = readReceiptFields(body);
    const givenOfficeId = body.optionalId('taxOfficeId');
    let office;
    if (withOfficeId && givenOfficeId !== null) {
      office = await findTaxOffice(db, givenOfficeId);
    } else {
      if (fields.taxOfficeName === '') throw new ApiError(400, 'taxOfficeRequired');
      const scanned = scannedOf(receipt);
      office = await resolveTaxOffice(db, fields.taxOfficeName, {
        knownIds: [givenOfficeId, receipt.taxOfficeId, scanned.taxOfficeId],
        city: scanned.scannedCity,
      });
    }
    if (!office) throw new ApiError(400, 'taxOfficeNotFound');
    await db
      .updateTable('receipts')
      .set({
        ...fields,
        receiptNumberKey: receiptNumberKey(fields.receiptNumber),
        ...qrColumns(scannedOf(receipt), fields),
        taxOfficeId: office.id,
        taxOfficeName: office.name,
        status: 'saved',
        updatedAt: new Date().toISOString(),
      })
      .where('id', '=', receipt.id)
      .execute();
    return listItem(db, receipt.id);
  };
  app.post('/api/receipt/verify-receipt', save(false));
  app.post('/api/receipt/update', save(true));

  app.post('/api/receipt/delete/:id', async (request) => {
    const receipt = await ownReceipt(context, request, pathId((request.params as { id: string }).id, 'id'));
    const paths = await deleteReceipts(db, [receipt.id]);
    crashPoint('receipt-delete-committed');
    await images.remove(paths);
    return { id: receipt.id, message: text('receiptDeleted', languageOf(request.headers['accept-language'])) };
  });

  app.post('/api/receipt/get-receipt-list', async (request) => {
    const body = new BodyReader(request.body);
    const user = requireOwn(request, body.id('userId'));
    const pageNo = body.integer('pageNo', 0, 1_000_000);
    const sizeNo = body.integer('sizeNo', 1, 200);
    const range = monthRange(body.string('date', 10).trim());
    if (!range) throw new ApiError(400, 'invalidMonth');
    const sort = body.has('sort') ? body.string('sort', 4).toLowerCase() : 'desc';
    if (sort !== 'asc' && sort !== 'desc') throw new ApiError(400, 'badRequest', { description: 'fieldInvalid', values: { field: 'sort' } });
    return monthPage(db, { userId: user.id, range, pageNo, sizeNo, sort });
  });

  // The saved receipt a duplicate warning points to, as the list shows it.
  app.get('/api/receipt/get-receipt/:id', async (request) => {
    const receipt = await ownReceipt(context, request, pathId((request.params as { id: string }).id, 'id'));
    if (receipt.status !== 'saved') throw new ApiError(404, 'receiptNotFound');
    return listItem(db, receipt.id);
  });

  app.get('/api/receipt/duplicate', async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, unknown>;
    const receiptDate = queryText(query, 'receiptDate', 10);
    if (receiptDate !== '' && !isCalendarDate(receiptDate)) throw new ApiError(400, 'invalidReceiptDate');
    const ettn = queryText(query, 'ettn', 64).toLowerCase();
    const excludeText = queryText(query, 'excludeId', 15);
    if (excludeText !== '' && !/^\d+$/.test(excludeText)) {
      throw new ApiError(400, 'badRequest', { description: 'invalidDuplicateQuery', values: { field: 'excludeId' } });
    }
    const receiptId = await findDuplicate(db, {
      userId: user.id,
      taxId: queryText(query, 'taxId', 20),
      receiptNumber: queryText(query, 'receiptNumber', 100),
      receiptDate,
      ettn: ettn === '' ? null : ettn,
      excludeId: excludeText === '' ? null : Number(excludeText),
    });
    return { receiptId };
  });

  await reportRoutes(app, context);
}
