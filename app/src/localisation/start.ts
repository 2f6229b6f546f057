import { startLocalisation } from './i18n';

// Imported once by the root layout: choosing the language and loading its server texts runs in
// the background and never holds up the first screen.
void startLocalisation();
