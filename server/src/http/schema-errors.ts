import type { FastifySchemaValidationError } from 'fastify';
import type { SchemaErrorDataVar } from 'fastify/types/schema.js';
import { ApiError } from './errors.js';

/** The answer to a field that is missing or of the wrong kind. */
export type FieldFault = (field: string) => ApiError;

export const fieldInvalid: FieldFault = (field) => new ApiError(400, 'badRequest', { description: 'fieldInvalid', values: { field } });

function faultyField(error: FastifySchemaValidationError): string | null {
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  const first = error.instancePath.split('/')[1];
  return first === undefined || first === '' ? null : first.replace(/~1/g, '/').replace(/~0/g, '~');
}

/**
 * Turns the first fault Fastify's schema check found into the answer the application knows:
 * the field it is about, or a body that is no JSON object at all. A route may answer the faults
 * of one part of the request (its query, say) in words of its own.
 */
export function schemaFailure(faults: Partial<Record<SchemaErrorDataVar, FieldFault>> = {}) {
  return (errors: FastifySchemaValidationError[], dataVar: SchemaErrorDataVar): Error => {
    const field = errors[0] ? faultyField(errors[0]) : null;
    if (field === null) return new ApiError(400, 'badRequest', { description: 'bodyNotObject' });
    return (faults[dataVar] ?? fieldInvalid)(field);
  };
}
