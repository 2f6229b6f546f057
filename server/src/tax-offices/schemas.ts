/*
 * Describes the requests and answers of the tax office routes. One office shape serves both the
 * items of a search page and the single lookup, so changing it changes both answers.
 */
import { answers, integer, object, optionalText, pathId, record, signedIn } from '../http/schema.js';

const office = record({ id: { type: 'integer' }, code: { type: 'string' }, name: { type: 'string' }, city: { type: 'string' } });

export type SearchBody = { pageNo: number; sizeNo: number; searchParam?: string | null };

/**
 * The page total is a division by sizeNo, hence its lower bound of 1; pageNo counts from 0.
 */
export const searchSchema = {
  summary: 'A page of the tax offices whose name or city holds every word searched for',
  tags: ['tax offices'],
  ...signedIn,
  body: object({ pageNo: integer(0, 1_000_000), sizeNo: integer(1, 200), searchParam: optionalText(100) }, ['pageNo', 'sizeNo']),
  response: answers(record({ content: { type: 'array', items: office }, totalElements: { type: 'integer' }, totalPages: { type: 'integer' } })),
};

export const officeSchema = {
  summary: 'A tax office',
  tags: ['tax offices'],
  ...signedIn,
  params: object({ id: pathId }, ['id']),
  response: answers(office),
};
