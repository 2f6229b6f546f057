import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';
import { engineOf } from './engine.js';

/**
 * The table's own integer key, numbered by the database: SQLite's AUTOINCREMENT, an identity
 * column on PostgreSQL. Everything else in the migrations is the same on both engines.
 */
export function idColumn(db: Kysely<any>) {
  const key = (column: ColumnDefinitionBuilder) =>
    engineOf(db) === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
  return <T extends string, C extends string>(table: CreateTableBuilder<T, C>) => table.addColumn('id', 'integer', key);
}
