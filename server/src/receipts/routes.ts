/*
 * Registers the receipt endpoints on a Fastify app and then passes the same app and context on to
 * the report routes. An upload takes a place in a reading queue, has its photo checked and read,
 * gets its tax office matched against the stored list, and ends as a kept image plus a draft row.
 * The save handlers later turn that draft into a saved receipt, or change a saved one, after
 * resolving the office again. Handlers that take the id of an existing receipt load it through one
 * ownership check before they change or show it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { crashPoint } from '../crash-point.js';
import { sniffImage } from '../files/image-store.js';
import { currentUser, requireOwn } from '../http/authenticate.js';
import { idValue, optionalIdValue } from '../http/body.js';
import { ApiError } from '../http/errors.js';
import { fieldInvalid, schemaFailure } from '../http/schema-errors.js';
import { languageOf, text } from '../http/messages.js';
import { fieldStatus } from '../reader/field-status.js';
import { UnreadableImageError, type ScannedFieldName, type ScannedFields } from '../reader/types.js';
import { ReaderBusyError } from '../reading-queue/reader-busy.js';
import { findTaxOffice, resolveTaxOffice } from '../tax-offices/repository.js';
import { findDuplicate } from './duplicates.js';
import { isCalendarDate, monthRange, readReceiptFields } from './fields.js';
import { scannedEttn } from './qr-columns.js';
import { reportRoutes } from './report-routes.js';
import { deleteReceipts, findReceipt, insertDraft, listItem, monthPage, saveReceipt, scannedOf, toScannedReceipt } from './repository.js';
import { checkedPixels } from './photo-check.js';
import { ReadingQueue, type Admission } from './reading-queue.js';
import {
  deleteSchema,
  duplicateSchema,
  getSchema,
  listSchema,
  saveSchema,
  uploadSchema,
  type DuplicateQuery,
  type ListBody,
  type SaveBody,
} from './schemas.js';

/** How long the application waits for the answer to an upload. */
export const APP_UPLOAD_TIMEOUT_MS = 30_000;

/**
 * The owner is known only from the row, so the receipt is loaded first: an unknown id ends in 404,
 * and a receipt of somebody else is left to requireOwn to refuse. Callers use the returned row
 * without a null check of their own.
 */
async function ownReceipt(context: AppContext, request: FastifyRequest, id: number) {
  const receipt = await findReceipt(context.db, id);
  if (!receipt) throw new ApiError(404, 'receiptNotFound');
  requireOwn(request, receipt.userId);
  return receipt;
}

/**
 * Returns the error for the caller to throw. The two known codes are matched before the general
 * 4xx test, which would otherwise hand them back without the descriptions added here.
 */
function uploadFailure(error: unknown, limitBytes: number): unknown {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    // The limit is shown in units of 1024 × 1024 bytes with one decimal: 5,000,000 bytes is 4.768,
    // so the message says 4.8.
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
    // Only the first file of the form is looked at, so a form whose first file part has another
    // name is refused even when a part named "file" follows.
    if (!part || part.fieldname !== 'file') {
      throw new ApiError(400, 'uploadNoFile', { description: 'uploadNoFileDescription' });
    }
    // Stays inside the try because the size limit is met while the bytes are being read, after
    // request.file() has already returned.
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
  // An id that is missing or not found falls back to the name read from the photo, with the city
  // as a hint. No known ids are passed, since no earlier choice exists for a new draft.
  let office = fields.taxOfficeId ? await findTaxOffice(context.db, fields.taxOfficeId) : undefined;
  if (!office && fields.scannedTaxOfficeName) {
    office = await resolveTaxOffice(context.db, fields.scannedTaxOfficeName, { knownIds: [], city: fields.scannedCity });
  }
  // The id is overwritten even when nothing matched, so the reader's id does not survive without
  // an office row. A city read from the photo wins; the office's city only fills a gap.
  const checked = {
    ...fields,
    taxOfficeId: office?.id ?? null,
    scannedCity: fields.scannedCity ?? office?.city ?? null,
  };
  const confirmed = Object.entries(fields.scannedFieldStatus ?? {})
    .filter(([name, status]) => status === 'checked' && name !== 'scannedTaxOfficeName' && name !== 'scannedCity')
    .map(([name]) => name as ScannedFieldName);
  if (office) confirmed.push('scannedTaxOfficeName');
  // A city filled in from the office is equal to it and so confirmed. If the photo says Ankara and
  // the matched office is in İzmir, Ankara is kept but not confirmed.
  if (office && checked.scannedCity === office.city) confirmed.push('scannedCity');
  return { ...checked, scannedFieldStatus: fieldStatus(checked, confirmed) };
}

/** The saved receipt that the values read from the photo already describe, if any. */
async function scannedDuplicate(context: AppContext, userId: number, fields: ScannedFields): Promise<number | null> {
  const receiptDate = fields.scannedReceiptDate ?? '';
  // Values that were not read go in as empty strings, and so does a date that is no calendar day:
  // a misread date must not fail the upload, while the duplicate endpoint answers 400 for one.
  return findDuplicate(context.db, {
    userId,
    taxId: fields.scannedTaxIdentificationNumber ?? '',
    receiptNumber: fields.scannedReceiptNumber ?? '',
    receiptDate: isCalendarDate(receiptDate) ? receiptDate : '',
    ettn: scannedEttn(fields),
    excludeId: null,
  });
}

const duplicateQueryFault = (field: string) => new ApiError(400, 'badRequest', { description: 'invalidDuplicateQuery', values: { field } });

export async function receiptRoutes(app: FastifyInstance, context: AppContext) {
  const { db, images, config } = context;
  // One queue for both upload paths, so its limits count their uploads together.
  const queue = new ReadingQueue({
    concurrency: config.guards.readerConcurrency,
    limit: config.guards.readerQueueLimit,
    giveUpMs: APP_UPLOAD_TIMEOUT_MS,
  });

  const upload = async (request: FastifyRequest) => {
    const { userId } = request.params as { userId?: string };
    const user = userId === undefined ? currentUser(request) : requireOwn(request, Number(userId));
    // The place is taken before the body is received, so a refused upload holds no photo in memory.
    const admission = queue.admit();
    try {
      // The await matters: returning the bare promise would run the finally block, and give the
      // place back, while the photo is still being received and read.
      return await readAndKeep(request, user.id, admission);
    } finally {
      admission.release();
    }
  };

  // The cheap checks come before the reader, and the image is stored only after a successful
  // reading, so a refused or unreadable photo never reaches the image store.
  const readAndKeep = async (request: FastifyRequest, userId: number, admission: Admission) => {
    const data = await uploadedImage(request, config.uploadLimitBytes);
    const kind = sniffImage(data);
    if (!kind) throw new ApiError(400, 'uploadNotImage', { description: 'uploadNotImageDescription' });
    await checkedPixels(data);

    let fields: ScannedFields;
    try {
      const reader = await context.reader();
      // Only the reading runs inside admission.read; the office lookup follows once it has
      // returned. The place itself is held until upload releases it.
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
      const id = await insertDraft(db, userId, fields, { path, contentType: kind.contentType });
      return toScannedReceipt(id, fields, await scannedDuplicate(context, userId, fields));
    } catch (error) {
      await images.remove([path]);
      throw error;
    }
  };
  // The photo comes as a multipart form, read by the handler itself.
  app.post('/api/receipt/upload-receipt', { schema: uploadSchema(false), config: { multipartFile: 'file' } }, upload);
  app.post('/api/receipt/upload-receipt/:userId', { schema: uploadSchema(true), config: { multipartFile: 'file' } }, upload);

  // Makes the handler for both save routes. With the flag set, an office id in the body is the
  // choice itself; without it, the id is only one of the known ids that accompany the name.
  const save = (withOfficeId: boolean) => async (request: FastifyRequest) => {
    const body = request.body as SaveBody;
    const receipt = await ownReceipt(context, request, idValue(body.id));
    const fields = readReceiptFields(body);
    const givenOfficeId = optionalIdValue(body.taxOfficeId);
    let office;
    if (withOfficeId && givenOfficeId !== null) {
      // An id that finds nothing is not retried by name; it ends in taxOfficeNotFound below.
      office = await findTaxOffice(db, givenOfficeId);
    } else {
      // The name is demanded only on this path, because an update that carries an office id can do
      // without it.
      if (fields.taxOfficeName === '') throw new ApiError(400, 'taxOfficeRequired');
      const scanned = scannedOf(receipt);
      office = await resolveTaxOffice(db, fields.taxOfficeName, {
        knownIds: [givenOfficeId, receipt.taxOfficeId, scanned.taxOfficeId],
        city: scanned.scannedCity,
      });
    }
    if (!office) throw new ApiError(400, 'taxOfficeNotFound');
    await saveReceipt(db, receipt, fields, office);
    return listItem(db, receipt.id);
  };
  app.post('/api/receipt/verify-receipt', { schema: saveSchema('Saves a draft with the checked fields') }, save(false));
  app.post('/api/receipt/update', { schema: saveSchema('Changes a saved receipt') }, save(true));

  app.post('/api/receipt/delete/:id', { schema: deleteSchema }, async (request) => {
    const receipt = await ownReceipt(context, request, Number((request.params as { id: string }).id));
    // Rows go before files: a stop between the two leaves an unused photo, not a receipt whose
    // photo is gone. The paths must come from this call, as the rows that held them no longer
    // exist afterwards.
    const paths = await deleteReceipts(db, [receipt.id]);
    crashPoint('receipt-delete-committed');
    await images.remove(paths);
    return { id: receipt.id, message: text('receiptDeleted', languageOf(request.headers['accept-language'])) };
  });

  app.post('/api/receipt/get-receipt-list', { schema: listSchema }, async (request) => {
    const body = request.body as ListBody;
    const user = requireOwn(request, idValue(body.userId));
    const { pageNo, sizeNo } = body;
    const range = monthRange(body.date.trim());
    if (!range) throw new ApiError(400, 'invalidMonth');
    // Missing or null means "desc", and "ASC" is accepted in capitals. An empty string is not
    // nullish, so it gets no default and is refused.
    const sort = body.sort?.toLowerCase() ?? 'desc';
    if (sort !== 'asc' && sort !== 'desc') throw fieldInvalid('sort');
    return monthPage(db, { userId: user.id, range, pageNo, sizeNo, sort });
  });

  // The saved receipt a duplicate warning points to, as the list shows it.
  app.get('/api/receipt/get-receipt/:id', { schema: getSchema }, async (request) => {
    const receipt = await ownReceipt(context, request, Number((request.params as { id: string }).id));
    // ownReceipt also returns drafts, which saving and deleting need; here a draft is answered
    // like an unknown id.
    if (receipt.status !== 'saved') throw new ApiError(404, 'receiptNotFound');
    return listItem(db, receipt.id);
  });

  app.get('/api/receipt/duplicate', { schema: duplicateSchema, schemaErrorFormatter: schemaFailure({ querystring: duplicateQueryFault }) }, async (request) => {
    const user = currentUser(request);
    const query = request.query as DuplicateQuery;
    const receiptDate = query.receiptDate?.trim() ?? '';
    if (receiptDate !== '' && !isCalendarDate(receiptDate)) throw new ApiError(400, 'invalidReceiptDate');
    const ettn = query.ettn?.trim().toLowerCase() ?? '';
    // Blank means no receipt is left out. Otherwise the schema's pattern has let through only
    // digits with spaces around them, so Number cannot give NaN.
    const excludeText = query.excludeId?.trim() ?? '';
    const receiptId = await findDuplicate(db, {
      userId: user.id,
      taxId: query.taxId?.trim() ?? '',
      receiptNumber: query.receiptNumber?.trim() ?? '',
      receiptDate,
      ettn: ettn === '' ? null : ettn,
      excludeId: excludeText === '' ? null : Number(excludeText),
    });
    return { receiptId };
  });

  await reportRoutes(app, context);
}
