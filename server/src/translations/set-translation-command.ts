// npm run set-translation -w server -- LANG KEY TEXT: sets one text; the language's version goes up.
import { ConfigError, loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/database.js';
import { setTexts, TranslationInputError } from './repository.js';

/**
 * Everything after the key is collected and later joined with single blanks, so a text of several
 * words needs no quotes.
 */
const [language, key, ...words] = process.argv.slice(2);
if (!language || !key || words.length === 0) {
  console.error('Usage: npm run set-translation -w server -- LANG KEY TEXT');
  // Stops before any database is opened; status 2 tells wrong usage from the failures below, which
  // give 1.
  process.exit(2);
}

try {
  const config = loadConfig();
  const db = openDatabase(config.dataDir, config.databaseUrl);
  try {
    await migrate(db);
    const { changed, version } = await setTexts(db, language, { [key]: words.join(' ') });
    console.log(changed ? `${language} ${key} set; ${language} is now at version ${version}.` : `${language} ${key} already had this text; version ${version}.`);
  } finally {
    // Closes the database even when setTexts refuses the language or key.
    await db.destroy();
  }
} catch (error) {
  if (!(error instanceof TranslationInputError || error instanceof ConfigError)) throw error;
  console.error(`Nothing was changed: ${error.message}`);
  process.exitCode = 1;
}
