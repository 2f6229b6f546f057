import { STATUS_FIELDS, type FieldStatus, type ScannedFieldName, type ScannedFields } from './types.js';

/** One status per field that is not null: "checked" for those a check confirmed, "read" for the rest. */
export function fieldStatus(fields: ScannedFields, checked: Iterable<ScannedFieldName>): Partial<Record<ScannedFieldName, FieldStatus>> {
  const confirmed = new Set(checked);
  const status: Partial<Record<ScannedFieldName, FieldStatus>> = {};
  for (const field of STATUS_FIELDS) {
    if (fields[field] !== null && fields[field] !== undefined) status[field] = confirmed.has(field) ? 'checked' : 'read';
  }
  return status;
}

/** Empties a field of `fields` (a copy the caller owns) and takes its status with it. */
export function dropField(fields: ScannedFields, field: ScannedFieldName): void {
  (fields as Record<string, unknown>)[field] = null;
  if (fields.scannedFieldStatus) delete fields.scannedFieldStatus[field];
}
