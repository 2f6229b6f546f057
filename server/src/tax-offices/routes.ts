/*
 * Serves the paged search for tax offices and the lookup of one office by id. Both handlers leave
 * the database work to the repository.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError } from '../http/errors.js';
import { findTaxOffice, searchTaxOffices, toRecord } from './repository.js';
import { officeSchema, searchSchema, type SearchBody } from './schemas.js';

export async function taxOfficeRoutes(app: FastifyInstance, context: AppContext) {
  app.post('/api/tax-office/search', { schema: searchSchema }, async (request) => {
    const { pageNo, sizeNo, searchParam } = request.body as SearchBody;
    // Missing or null search text becomes an empty string, which matches every office.
    return searchTaxOffices(context.db, searchParam ?? '', pageNo, sizeNo);
  });

  app.get('/api/tax-office/:id', { schema: officeSchema }, async (request) => {
    const office = await findTaxOffice(context.db, Number((request.params as { id: string }).id));
    if (!office) throw new ApiError(404, 'taxOfficeNotFound');
    // The full row also carries derived columns such as searchText; toRecord keeps them out of the
    // answer.
    return toRecord(office);
  });
}
