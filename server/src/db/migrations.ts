/*
 * Defines the database schema as named steps and hands them to Kysely's Migrator through a
 * provider. Each step pairs an up with a down that takes it back, dependents before what they
 * refer to. The Migrator records the steps it has applied and skips them next time, so editing an
 * applied step changes nothing on existing databases; a schema change needs a new step.
 */
import type { Kysely, Migration, MigrationProvider } from 'kysely';
import { sql } from './kysely.js';
import { idColumn } from './columns.js';

/**
 * Kysely runs the steps in the text order of their keys, which the zero padding keeps equal to
 * number order: '010' sorts after '009', while '10' would sort before '9'. An applied key must
 * keep its name, since the Migrator refuses to go on when a recorded step is missing.
 */
const migrations: Record<string, Migration> = {
  '001_initial': {
    async up(db: Kysely<unknown>) {
      // A user is identified by provider and subject together; email has no unique constraint, so
      // two sign-in providers may bring the same address as two users.
      await db.schema
        .createTable('users')
        .$call(idColumn(db))
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('surname', 'text', (c) => c.notNull())
        .addColumn('telNumber', 'text')
        .addColumn('deleteRequestDate', 'text')
        .addColumn('deleteDate', 'text')
        .addColumn('createdAt', 'text', (c) => c.notNull())
        .addUniqueConstraint('users_provider_subject', ['provider', 'subject'])
        .execute();

      await db.schema
        .createTable('taxOffices')
        .$call(idColumn(db))
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('city', 'text', (c) => c.notNull())
        .addColumn('searchText', 'text', (c) => c.notNull())
        .addColumn('matchName', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      // position is not unique, so id settles ties and the order stays the same from one query to
      // the next.
      await db.schema.createIndex('taxOffices_position').on('taxOffices').columns(['position', 'id']).execute();

      // Comes after users and taxOffices because it references both. Deleting a user deletes their
      // receipts, while deleting a tax office only empties taxOfficeId and leaves the copied
      // taxOfficeName on the receipt.
      await db.schema
        .createTable('receipts')
        .$call(idColumn(db))
        .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('businessName', 'text')
        .addColumn('receiptNumber', 'text')
        .addColumn('receiptDate', 'text')
        .addColumn('receiptTime', 'text')
        .addColumn('taxOfficeId', 'integer', (c) => c.references('taxOffices.id').onDelete('set null'))
        .addColumn('taxOfficeName', 'text')
        .addColumn('taxIdentificationNumber', 'text')
        .addColumn('vatAmountKurus', 'integer')
        .addColumn('totalAmountKurus', 'integer')
        .addColumn('scanned', 'text', (c) => c.notNull())
        .addColumn('createdAt', 'text', (c) => c.notNull())
        .addColumn('updatedAt', 'text', (c) => c.notNull())
        .execute();
      // With userId and status fixed, a span of receiptDate is read straight from the index, in
      // order.
      await db.schema
        .createIndex('receipts_user_month')
        .on('receipts')
        .columns(['userId', 'status', 'receiptDate', 'id'])
        .execute();
      // Serves lookups by status and age across users, which the index above cannot narrow because
      // it starts with userId.
      await db.schema.createIndex('receipts_status_created').on('receipts').columns(['status', 'createdAt']).execute();

      // The cascade removes rows only; the stored images they named stay behind until they are
      // removed from the image store.
      await db.schema
        .createTable('receiptImages')
        .$call(idColumn(db))
        .addColumn('receiptId', 'integer', (c) => c.notNull().references('receipts.id').onDelete('cascade'))
        .addColumn('path', 'text', (c) => c.notNull().unique())
        .addColumn('contentType', 'text', (c) => c.notNull())
        .execute();
      // Neither engine indexes a foreign key by itself, so without this each receipt deletion
      // would scan the table for its images.
      await db.schema.createIndex('receiptImages_receipt').on('receiptImages').column('receiptId').execute();

      await db.schema
        .createTable('translationSets')
        .addColumn('language', 'text', (c) => c.primaryKey())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      // The set's row must exist before its texts, and a key can have one text per language.
      await db.schema
        .createTable('translationTexts')
        .addColumn('language', 'text', (c) => c.notNull().references('translationSets.language').onDelete('cascade'))
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('translationTexts_pk', ['language', 'key'])
        .execute();
    },
    async down(db: Kysely<unknown>) {
      // Referencing tables go before the tables they reference, or PostgreSQL refuses the drop.
      // Indexes disappear with their tables.
      for (const table of ['translationTexts', 'translationSets', 'receiptImages', 'receipts', 'taxOffices', 'users']) {
        await sql`drop table if exists ${sql.table(table)}`.execute(db);
      }
    },
  },
  // What an invoice's QR code gives beyond the typed fields: the document's UUID and the base
  // and KDV per rate, as JSON [{rate, baseKurus, vatKurus}].
  '002_receipt_qr_fields': {
    async up(db: Kysely<unknown>) {
      // One column per statement, as SQLite's ALTER TABLE adds only one at a time. Existing
      // receipts get null in both.
      await db.schema.alterTable('receipts').addColumn('ettn', 'text').execute();
      await db.schema.alterTable('receipts').addColumn('vatByRate', 'text').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.alterTable('receipts').dropColumn('vatByRate').execute();
      await db.schema.alterTable('receipts').dropColumn('ettn').execute();
    },
  },
  '003_user_token_version': {
    async up(db: Kysely<unknown>) {
      // The default is required: a not-null column cannot be added to a table with rows without
      // one. Existing users start at 0.
      await db.schema.alterTable('users').addColumn('tokenVersion', 'integer', (c) => c.notNull().defaultTo(0)).execute();
      await db.schema
        .createTable('endedSessions')
        .addColumn('sessionId', 'text', (c) => c.primaryKey())
        .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expiresAt', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('endedSessions_expires').on('endedSessions').column('expiresAt').execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('endedSessions').execute();
      await db.schema.alterTable('users').dropColumn('tokenVersion').execute();
    },
  },
  // The duplicate lookup compares receipt numbers without their leading zeros ("0042" is "42"),
  // kept in a column of their own so that an ordinary index serves it on every database.
  '004_receipt_duplicate_index': {
    async up(db: Kysely<any>) {
      await db.schema.alterTable('receipts').addColumn('receiptNumberKey', 'text').execute();
      // Fills the key for receipts already saved; drafts keep null. "0042" becomes "42", and a
      // number made only of zeros becomes an empty text.
      await db
        .updateTable('receipts')
        .set({ receiptNumberKey: sql`ltrim(${sql.ref('receiptNumber')}, '0')` })
        .where('status', '=', 'saved')
        .execute();
      // Not unique, so the index speeds up the lookup but does not itself refuse a duplicate.
      await db.schema
        .createIndex('receipts_duplicate_number')
        .on('receipts')
        .columns(['userId', 'receiptNumberKey', 'receiptDate'])
        .execute();
      await db.schema.createIndex('receipts_duplicate_ettn').on('receipts').columns(['userId', 'ettn']).execute();
    },
    async down(db: Kysely<any>) {
      // The indexes go first because SQLite refuses to drop a column that an index still uses.
      await db.schema.dropIndex('receipts_duplicate_ettn').execute();
      await db.schema.dropIndex('receipts_duplicate_number').execute();
      await db.schema.alterTable('receipts').dropColumn('receiptNumberKey').execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  async getMigrations() {
    return migrations;
  },
};
