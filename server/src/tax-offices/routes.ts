import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { BodyReader, pathId } from '../http/body.js';
import { ApiError } from '../http/errors.js';
import { findTaxOffice, searchTaxOffices, toRecord } from './repository.js';

export async function taxOfficeRoutes(app: FastifyInstance, context: AppContext) {
  app.post('/api/tax-office/search', async (request) => {
    const body = new BodyReader(request.body);
    const pageNo = body.integer('pageNo', 0, 1_000_000);
    const sizeNo = body.integer('sizeNo', 1, 200);
    const searchParam = body.optionalString('searchParam', 100);
    return searchTaxOffices(context.db, searchParam, pageNo, sizeNo);
  });

  app.get('/api/tax-office/:id', async (request) => {
    const office = await findTaxOffice(context.db, pathId((request.params as { id: string }).id, 'id'));
    if (!office) throw new ApiError(404, 'taxOfficeNotFound');
    return toRecord(office);
  });
}
