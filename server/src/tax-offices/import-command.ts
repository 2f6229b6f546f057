// npm run import-tax-offices -w server [-- FILE]: adds new offices and updates known ones by code.
import { ConfigError, loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/database.js';
import { importTaxOfficeFile, TaxOfficeFileError } from './repository.js';

try {
  const config = loadConfig();
  const file = process.argv[2] ?? config.taxOfficesFile;
  const db = openDatabase(config.dataDir, config.databaseUrl);
  try {
    await migrate(db);
    const result = await importTaxOfficeFile(db, file);
    console.log(`Tax offices from ${file}: ${result.inserted} added, ${result.updated} updated, ${result.total} in all.`);
  } finally {
    // Runs on success and failure alike, so the database is closed before the outer catch handles
    // the error.
    await db.destroy();
  }
} catch (error) {
  // A bad file or bad configuration gets the short message below; anything else is rethrown and
  // keeps its stack trace.
  if (!(error instanceof TaxOfficeFileError || error instanceof ConfigError)) throw error;
  console.error(`Nothing was imported: ${error.message}`);
  process.exitCode = 1;
}
