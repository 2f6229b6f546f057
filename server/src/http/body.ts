import { ApiError } from './errors.js';

function invalid(field: string): ApiError {
  return new ApiError(400, 'badRequest', { description: 'fieldInvalid', values: { field } });
}

/** Reads a JSON body field by field; a missing field or a wrong type is a 400 naming the field. */
export class BodyReader {
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiError(400, 'badRequest', { description: 'bodyNotObject' });
    }
    this.body = body as Record<string, unknown>;
  }

  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /** An integer id; decimal text is accepted because some screens send ids as route text. */
  id(field: string): number {
    const value = this.body[field];
    const number = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) throw invalid(field);
    return number;
  }

  optionalId(field: string): number | null {
    const value = this.body[field];
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
    return this.id(field);
  }

  integer(field: string, min: number, max: number): number {
    const value = this.body[field];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(field);
    return value;
  }

  number(field: string): number {
    const value = this.body[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(field);
    return value;
  }

  string(field: string, maxLength = 500): string {
    const value = this.body[field];
    if (typeof value !== 'string' || value.length > maxLength) throw invalid(field);
    return value;
  }

  optionalString(field: string, maxLength = 500): string {
    const value = this.body[field];
    if (value === undefined || value === null) return '';
    return this.string(field, maxLength);
  }

  boolean(field: string): boolean {
    const value = this.body[field];
    if (typeof value !== 'boolean') throw invalid(field);
    return value;
  }
}

/** A path segment that must be an id. */
export function pathId(value: string | undefined, field: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw invalid(field);
  return Number(value);
}
