import type { Expression, Kysely, SqlBool } from 'kysely';
import { sql } from './kysely.js';
import { engineOf } from './engine.js';

/** True where the column holds the text as it is, "%" and "_" included (no LIKE patterns). */
export function containsText(db: Kysely<any>, column: string, text: string): Expression<SqlBool> {
  return engineOf(db) === 'postgres'
    ? sql<SqlBool>`strpos(${sql.ref(column)}, ${text}) > 0`
    : sql<SqlBool>`instr(${sql.ref(column)}, ${text}) > 0`;
}
