/*
 * Runs the localisation engine, its translation service and the store together against a small
 * HTTP server on loopback. Each test sets what the server answers, starts a fresh copy of the
 * application through startApp, and then checks the displayed texts, the store, the log lines and
 * the exact paths requested. The groups cover lookup, start-up, the rule for fetching a language
 * again, the cached version list, language switches and redrawing of screens. The server and its
 * backend record are shared by the tests, so the record is reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { i18n as I18n } from 'i18next';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// Expo's fetch is a native module that answers nothing under Node, so the engine's requests go
// through axios's Node build, which speaks real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// A small translation backend on loopback: it answers the version list and the texts per
// language with what each test sets, and records every path it was asked for.
type Backend = {
  /**
   * Typed as unknown so that a test can also send something that is not a list.
   */
  versions: unknown;
  /**
   * Whole answer bodies by language code, usually with the texts under 'values'; a language
   * without an entry is answered with 404.
   */
  texts: Record<string, unknown>;
  /**
   * Makes the version list answer with status 500 while the texts are still served.
   */
  failVersions: boolean;
  /**
   * Paths as they arrived, still percent-encoded and in order of arrival.
   */
  requests: string[];
};

/**
 * The request handler reads this object's fields at each request, so a test may replace them while
 * the server is running.
 */
const backend: Backend = { versions: [], texts: {}, failVersions: false, requests: [] };
let server: Server;
let baseUrl: string;

const INFO_PATH = '/api/public/translation/info/MOBILE';
const valuesPath = (language: string) => `/api/public/translation/values/${language}/MOBILE`;

beforeAll(async () => {
  // One handler serves both endpoints. It records the path before deciding on the answer, so
  // failed requests are counted too.
  server = createServer((request, response) => {
    const path = request.url ?? '';
    backend.requests.push(path);
    const reply = (status: number, body: unknown) => {
      // Closing the connection after each answer leaves no idle ones behind, which would otherwise
      // hold up server.close in afterAll.
      response.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
      response.end(JSON.stringify(body));
    };
    if (path === INFO_PATH) {
      if (backend.failVersions) reply(500, { message: 'down' });
      else reply(200, backend.versions);
      return;
    }
    const match = /^\/api\/public\/translation\/values\/([^/]+)\/MOBILE$/.exec(path);
    // Decoding turns 'x%2F..%2Fy' back into 'x/../y', so tests can list texts under the plain
    // language code.
    const language = match ? decodeURIComponent(match[1]) : undefined;
    if (language !== undefined && language in backend.texts) reply(200, backend.texts[language]);
    else reply(404, { message: 'not found' });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; baseUrl
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  backend.versions = [];
  backend.texts = {};
  backend.failVersions = false;
  backend.requests = [];
});

// Undoes what single tests change for the whole process: the faked clock and the address of the
// backend.
afterEach(() => {
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_API_URL;
});

// A fresh application (store, engine, version cache, async store) on a device with the given
// locales, talking to the given backend.
async function startApp({ locales = [{ languageCode: 'tr' }], apiUrl = baseUrl, stored }: {
  locales?: { languageCode: string | null }[];
  apiUrl?: string;
  stored?: string;
} = {}) {
  // The order below matters. Modules are dropped first, then the address and the locales are set,
  // and only then are the modules required, so that whatever they read while loading is this
  // test's setup.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- each test takes fresh modules after the reset */
  process.env.EXPO_PUBLIC_API_URL = apiUrl;
  // Unlike jest.mock, doMock is not hoisted to the top, so the factory can use this call's
  // locales.
  jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
  const { asyncStore: asyncStore } = require('@/storage/async-store') as typeof import('@/storage/async-store');
  // Written before the engine starts, as if left by an earlier run; without it the device's locale
  // decides.
  if (stored !== undefined) await asyncStore.setItem('language', stored);
  const { logger } = require('@/platform/logger') as typeof import('@/platform/logger');
  // The logger is spied on before the engine is required. Its calls are both silenced and kept for
  // logLines.
  const logs = [jest.spyOn(logger, 'log'), jest.spyOn(logger, 'warn'), jest.spyOn(logger, 'error')];
  for (const spy of logs) spy.mockImplementation(() => undefined);
  const engine = require('./i18n') as typeof import('./i18n');
  const service = require('./translation-service') as typeof import('./translation-service');
  const { store } = require('@/store/store') as typeof import('@/store/store');
  const slice = require('@/store/translation-slice') as typeof import('@/store/translation-slice');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const logLines = () => logs.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
  // logLines lists the calls by level, first log, then warn, then error, and not in the order they
  // happened.
  return { ...engine, ...service, store, slice, asyncStore, logLines };
}

// Only the clock is faked: the requests still need real timers and ticks.
const fakeTheClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
      'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });

/**
 * Leaves the second argument out when there is no default text, so the one-argument call that
 * screens make is what gets tested.
 */
const t = (app: { i18n: I18n }, key: string, fallback?: string): string =>
  fallback === undefined ? app.i18n.t(key) : app.i18n.t(key, fallback);

describe('lookup rule', () => {
  // Most rows look a key up after a switch from Turkish to English, so both languages have been
  // loaded by then. The rows cover dotted keys, the step from English to Turkish, default texts,
  // and keys that yield no text because they name a group or contain a colon.
  it.each([
    ['a text of the current language', 'en', 'receipts.title', undefined, 'Receipt'],
    ['a dotted top-level key', 'en', 'auth.continueAsGuest', undefined, 'Continue as guest'],
    ['a dotted top-level key in Turkish', 'tr', 'auth.requiredTitle', undefined, 'Kayıt gerekli'],
    ['a key only Turkish has, from the current language', 'en', 'server_only', undefined, 'Yalnız sunucuda'],
    ['the default text when neither language has the key', 'en', 'edit_receipt.no_taxoffices_found', 'None', 'None'],
    ['the key when there is no default text', 'en', 'edit_receipt.receipt_date_required', undefined, 'edit_receipt.receipt_date_required'],
    ['"Error" apart from "error"', 'tr', 'Error', undefined, 'Error'],
    ['the default text never hides a found text', 'tr', 'ok', 'Okay', 'Tamam'],
    ['the phone alert title in English', 'en', 'edit_profile.phone_validation_details', undefined, 'Phone number validation error'],
    ['the phone alert title in Turkish, not its key', 'tr', 'edit_profile.phone_validation_details', undefined, 'Telefon numarası doğrulama hatası'],
    ['a key naming a group', 'en', 'auth.signIn', undefined, 'auth.signIn'],
    ['a key naming a group, with a default text', 'en', 'auth.signUp', 'Sign Up', 'Sign Up'],
    ['a key with a colon', 'en', 'excel:location', undefined, 'excel:location'],
  ])('%s', async (_case, language, key, fallback, expected) => {
    // Turkish gets one text that no local catalogue has. English is not served at all, so its
    // request ends in a 404 and its texts come from the local catalogue.
    backend.versions = [{ language: 'tr', version: 1 }];
    backend.texts = { tr: { values: { server_only: 'Yalnız sunucuda' } } };
    const app = await startApp({ stored: 'tr' });
    await app.startLocalisation();
    if (language !== 'tr') await app.changeLanguage(language);
    expect(t(app, key, fallback)).toBe(expected);
  });

  // startLocalisation is left out on purpose: a lookup this early has to return something
  // printable and must not throw.
  it('yields the key or the default text before the start-up has chosen the language', async () => {
    const app = await startApp();
    expect(t(app, 'ok')).toBe('ok');
    expect(t(app, 'receipts.infoTitle', 'Bilgi')).toBe('Bilgi');
  });

  // Month names are top-level keys spelled in English. Index 4 gives the key 'May', which reads
  // 'Mayıs' in Turkish.
  it.each([
    ['tr', ['Ocak', 'Mayıs', 'Aralık']],
    ['en', ['January', 'May', 'December']],
  ])('month names by index in %s', async (language, [first, fifth, last]) => {
    const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    const app = await startApp({ stored: language });
    await app.startLocalisation();
    expect([0, 4, 11].map((index) => t(app, MONTHS[index]))).toEqual([first, fifth, last]);
  });
});

describe('start-up', () => {
  it('on a Turkish device persists "tr", fetches the list and the Turkish texts, and shows them', async () => {
    backend.versions = [{ language: 'tr', version: 3 }, { language: 'en', version: 2 }];
    backend.texts = { tr: { values: { tabs: { home: 'Başlangıç' } } } };
    const app = await startApp();
    await app.startLocalisation();

    expect(await app.asyncStore.getItem('language')).toBe('tr');
    // The order counts: the version list is asked for first, then the texts of the one language in
    // use. English is not requested.
    expect(backend.requests).toEqual([INFO_PATH, valuesPath('tr')]);
    expect(app.i18n.language).toBe('tr');
    expect(t(app, 'tabs.home')).toBe('Başlangıç');
    expect(t(app, 'tabs.profile')).toBe('Profil');
    const { translation } = app.store.getState();
    expect(translation.currentLanguage).toBe('tr');
    expect(translation.languages.tr.version).toBe(3);
    // The store holds the merged result: home comes from the server, and profile, which the answer
    // leaves out, from the local catalogue.
    expect(translation.languages.tr.translation).toMatchObject({ tabs: { home: 'Başlangıç', profile: 'Profil' } });
    // English has its listed version but no texts yet. That version alone is enough for a later
    // switch to count as up to date.
    expect(translation.languages.en).toMatchObject({ translation: {}, version: 2 });
  });

  // No local catalogue exists for German, and the version list does not name it either. A text
  // missing from the server's answer comes from Turkish, even though English is the device's
  // second locale.
  it('on a German device makes "de" current, asks for its texts and falls back to Turkish', async () => {
    backend.versions = [{ language: 'tr', version: 3 }, { language: 'en', version: 2 }];
    backend.texts = { de: { values: { tabs: { home: 'Startseite' } } } };
    const app = await startApp({ locales: [{ languageCode: 'de' }, { languageCode: 'en' }] });
    await app.startLocalisation();

    expect(await app.asyncStore.getItem('language')).toBe('de');
    expect(app.i18n.language).toBe('de');
    expect(app.store.getState().translation.currentLanguage).toBe('de');
    expect(backend.requests).toEqual([INFO_PATH, valuesPath('de')]);
    // Start-up leaves an unlisted language at version 0, whereas a direct getTranslation call
    // records 1, as a later test shows.
    expect(app.store.getState().translation.languages.de.version).toBe(0);
    expect(t(app, 'tabs.home')).toBe('Startseite');
    expect(t(app, 'tabs.profile')).toBe('Profil');
  });

  // With nothing stored either, the language code falls through to 'en'. The backend has no texts
  // here, so 'OK' is the local one.
  it.each([
    ['no locale', []],
    ['a locale without a language code', [{ languageCode: null }]],
  ])('takes "en" when the device reports %s', async (_case, locales) => {
    const app = await startApp({ locales });
    await app.startLocalisation();
    expect(await app.asyncStore.getItem('language')).toBe('en');
    expect(t(app, 'ok')).toBe('OK');
  });

  it('keeps the stored language over the device language', async () => {
    const app = await startApp({ locales: [{ languageCode: 'tr' }], stored: 'en' });
    await app.startLocalisation();
    expect(app.i18n.language).toBe('en');
    expect(t(app, 'cancel')).toBe('Cancel');
  });

  // The stored language and the device's differ, so ending in English proves that the device was
  // asked after the failed read.
  it('falls back to the device language when the stored language cannot be read', async () => {
    const app = await startApp({ locales: [{ languageCode: 'en' }], stored: 'tr' });
    jest.spyOn(app.asyncStore, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await app.startLocalisation();
    expect(app.i18n.language).toBe('en');
    expect(app.logLines().some((line) => line.includes('disk gone'))).toBe(true);
  });

  it('with the backend unreachable shows the local texts, only logs, and still switches language', async () => {
    // Opens a server just to learn a free port and closes it again, so that connections to that
    // port are refused at once and do not have to time out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const app = await startApp({ apiUrl: `http://127.0.0.1:${port}` });
    await expect(app.startLocalisation()).resolves.toBeUndefined();
    expect(t(app, 'receipts.title')).toBe('Fiş');
    // arrayContaining ignores order and extra lines, since logLines groups by level and other
    // messages may be logged as well.
    expect(app.logLines()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Server translations failed on init, using local fallback'),
        expect.stringContaining('Error in getTranslationVersion:'),
      ]),
    );

    // The switch needs no backend: the English texts are already there locally.
    await app.changeLanguage('en');
    expect(t(app, 'receipts.title')).toBe('Receipt');
    expect(app.store.getState().translation.currentLanguage).toBe('en');
  });

  // The second call is made before the first has finished, so it has to join the running start and
  // not begin another.
  it('runs once however often it is called', async () => {
    const app = await startApp();
    await Promise.all([app.startLocalisation(), app.startLocalisation()]);
    expect(backend.requests.filter((path) => path === INFO_PATH)).toHaveLength(1);
  });
});

describe('loadLanguage cache rule', () => {
  // In the first row start-up has stored version 4 for English and the list still says 4, so
  // nothing is fetched and the local 'Home' stays, although the server would say 'Start'. In the
  // second row no version is listed, so the texts are requested.
  it.each([
    ['the list names English at an unchanged version', [{ language: 'tr', version: 1 }, { language: 'en', version: 4 }], []],
    ['the list does not name English', [{ language: 'tr', version: 1 }], [valuesPath('en')]],
  ])('switching from Turkish to English when %s', async (_case, versions, expected) => {
    backend.versions = versions;
    backend.texts = { tr: { values: {} }, en: { values: { tabs: { home: 'Start' } } } };
    const app = await startApp();
    await app.startLocalisation();
    // Drops the start-up requests. The version list is not asked for again in either row, because
    // the one from start-up is still fresh.
    backend.requests = [];

    await app.changeLanguage('en');
    expect(backend.requests).toEqual(expected);
    expect(t(app, 'tabs.home')).toBe(expected.length ? 'Start' : 'Home');
    expect(await app.asyncStore.getItem('language')).toBe('en');
  });

  // Two conditions in turn: within 60 seconds the switch back to Turkish finds version 1 both
  // stored and listed and sends nothing; after 60 seconds the list is read again, shows 2, and the
  // texts are fetched.
  it('fetches again when the listed version changed, and not on a switch back to a loaded language', async () => {
    fakeTheClock();
    backend.versions = [{ language: 'tr', version: 1 }];
    backend.texts = { tr: { values: { tabs: { home: 'Eski' } } }, en: { values: {} } };
    const app = await startApp();
    await app.startLocalisation();
    await app.changeLanguage('en');
    backend.requests = [];

    await app.changeLanguage('tr');
    expect(backend.requests).toEqual([]);
    expect(t(app, 'tabs.home')).toBe('Eski');

    // Exactly the age at which the kept list stops being used; without this step the new version 2
    // would go unnoticed.
    jest.advanceTimersByTime(60_000);
    backend.versions = [{ language: 'tr', version: 2 }];
    backend.texts.tr = { values: { tabs: { home: 'Yeni' } } };
    await app.loadLanguage('tr');
    expect(backend.requests).toEqual([INFO_PATH, valuesPath('tr')]);
    expect(t(app, 'tabs.home')).toBe('Yeni');
    expect(app.store.getState().translation.languages.tr.version).toBe(2);
  });

  it('keeps a server text once given when a later answer leaves it out', async () => {
    backend.versions = [{ language: 'en', version: 1 }];
    backend.texts = { en: { values: { server_note: 'From the server' } } };
    const app = await startApp({ stored: 'en' });
    await app.startLocalisation();
    // Puts version 9 in the store while the listed one is 1. The two no longer agree, so the next
    // load fetches again without waiting for the list to expire.
    app.store.dispatch(app.slice.setTranslationVersions([{ language: 'en', version: 9 }]));
    backend.texts.en = { values: { tabs: { profile: 'Me' } } };

    await app.loadLanguage('en');
    // One request from start-up and one from the explicit load.
    expect(backend.requests.filter((path) => path === valuesPath('en'))).toHaveLength(2);
    // The second answer lacks this text and no local catalogue has it, so it can only have
    // survived from the first answer.
    expect(t(app, 'server_note')).toBe('From the server');
    expect(t(app, 'tabs.profile')).toBe('Me');
    expect(t(app, 'tabs.home')).toBe('Home');
  });

  // An answer without 'values' is not an error: loading ends with no error in the store, and the
  // language's entry there stays empty while the engine shows the local texts.
  it('uses the local texts and logs when the answer has no values', async () => {
    backend.versions = [{ language: 'en', version: 1 }];
    backend.texts = { en: { message: 'nothing here' } };
    const app = await startApp({ stored: 'en' });
    await app.startLocalisation();

    expect(t(app, 'tabs.home')).toBe('Home');
    expect(app.logLines()).toContain('❌ en için çeviriler alınamadı - using local fallback only');
    expect(app.store.getState().translation).toMatchObject({ isLoading: false, error: null });
    expect(app.store.getState().translation.languages.en.translation).toEqual({});
  });

  // Unlike changeLanguage, loadLanguage passes the failure on to its caller. English is absent
  // from the backend here, so the request gets a 404.
  it('fails with the error, after giving the engine the local catalogue, when the texts cannot be had', async () => {
    const app = await startApp({ stored: 'tr' });
    await app.startLocalisation();

    await expect(app.loadLanguage('en')).rejects.toThrow('Error fetching translation: ');
    // Read straight from the engine, because Turkish is still the current language and a normal
    // lookup would not show whether English had been added.
    expect(app.i18n.getResource('en', 'translation', 'tabs.home')).toBe('Home');
    expect(app.store.getState().translation.error).toMatch(/^Error fetching translation: /);
    expect(app.store.getState().translation.isLoading).toBe(false);
    expect(app.logLines().some((line) => line.startsWith('❌ Error loading translations for en:'))).toBe(true);
  });

  // The number under 'cancel' and the null under 'tabs.home' are passed over, so the local texts
  // remain, while valid neighbours in the same answer are still used. The JSON is parsed from a
  // string because an object literal would treat '__proto__' as the prototype and not as an
  // ordinary key.
  it('reads only texts and groups from the answer', async () => {
    backend.versions = [{ language: 'en', version: 1 }];
    backend.texts = {
      en: { values: JSON.parse('{"ok":"Fine","cancel":7,"tabs":{"home":null,"profile":"Me"},"__proto__":{"polluted":"yes"}}') },
    };
    const app = await startApp({ stored: 'en' });
    await app.startLocalisation();

    expect(t(app, 'ok')).toBe('Fine');
    expect(t(app, 'cancel')).toBe('Cancel');
    expect(t(app, 'tabs.home')).toBe('Home');
    expect(t(app, 'tabs.profile')).toBe('Me');
    // A new, unrelated object is inspected: it would show the value if merging the answer had
    // written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The slashes have to arrive as %2F. Left plain, 'x/../y' would be several segments, and
  // resolving the dots would reduce them to 'y'. The store keeps the code as it was given.
  it('sends the language code as one path segment', async () => {
    backend.texts = { 'x/../y': { values: { ok: 'Encoded' } } };
    const app = await startApp({ stored: 'x/../y' });
    await app.startLocalisation();
    expect(backend.requests).toEqual([INFO_PATH, valuesPath('x%2F..%2Fy')]);
    expect(app.store.getState().translation.languages['x/../y'].translation).toMatchObject({ ok: 'Encoded' });
  });
});

describe('getTranslationVersion', () => {
  // The faked clock moves only when told to, so the limit can be tested to the millisecond: at
  // 59,999 the list is reused, at 60,000 it is requested again.
  it('keeps the list for 60 seconds, then asks again', async () => {
    fakeTheClock();
    backend.versions = [{ language: 'tr', version: 1 }];
    const app = await startApp();
    const infoRequests = () => backend.requests.filter((path) => path === INFO_PATH).length;

    await app.getTranslationVersion();
    jest.advanceTimersByTime(59_999);
    // A language switch uses the same kept list, so it does not add an info request either.
    await app.changeLanguage('en');
    expect(infoRequests()).toBe(1);

    jest.advanceTimersByTime(1);
    backend.versions = [{ language: 'tr', version: 2 }];
    await expect(app.getTranslationVersion()).resolves.toEqual([{ language: 'tr', version: 2 }]);
    expect(infoRequests()).toBe(2);
  });

  // Fails first with no list to fall back on, then succeeds once, then fails again ten minutes
  // later, when the old list is returned in place of an error.
  it('returns the last list however old when a fetch fails, and fails when there is none', async () => {
    fakeTheClock();
    backend.failVersions = true;
    const app = await startApp();
    await expect(app.getTranslationVersion()).rejects.toThrow(/^Error fetching translation versions: /);

    backend.failVersions = false;
    backend.versions = [{ language: 'en', version: 5 }];
    await app.getTranslationVersion();
    backend.failVersions = true;
    jest.advanceTimersByTime(10 * 60_000);
    await expect(app.getTranslationVersion()).resolves.toEqual([{ language: 'en', version: 5 }]);
    // One line per failed fetch: the failure covered by the old list is logged too.
    expect(app.logLines().filter((line) => line.startsWith('Error in getTranslationVersion:'))).toHaveLength(2);
  });

  // The status is 200 here, so it is the shape of the answer that makes the call fail.
  it('fails on an answer that is not a list', async () => {
    backend.versions = { language: 'tr', version: 1 };
    const app = await startApp();
    await expect(app.getTranslationVersion()).rejects.toThrow('Error fetching translation versions: ');
  });
});

describe('getTranslation', () => {
  // Called without a start-up. The caller receives the whole answer including 'extra', while the
  // store takes what is under 'values'. English is listed at 7; French is not listed and gets 1.
  it('stores the values under the listed version, or 1 when the language is not listed', async () => {
    backend.versions = [{ language: 'en', version: 7 }];
    backend.texts = { en: { values: { ok: 'Fine' }, extra: true }, fr: { values: { ok: "D'accord" } } };
    const app = await startApp();

    await expect(app.getTranslation('en')).resolves.toEqual({ values: { ok: 'Fine' }, extra: true });
    await app.getTranslation('fr');
    const { languages } = app.store.getState().translation;
    expect(languages.en).toMatchObject({ translation: { ok: 'Fine' }, version: 7 });
    expect(languages.fr).toMatchObject({ translation: { ok: "D'accord" }, version: 1 });
  });
});

describe('changeLanguage', () => {
  it('switches at once, persists, sets the store and never fails when persisting fails', async () => {
    const app = await startApp({ stored: 'tr' });
    await app.startLocalisation();
    // Set after the start-up, so that the single rejection hits the write made by the switch and
    // not the earlier one.
    jest.spyOn(app.asyncStore, 'setItem').mockRejectedValueOnce(new Error('read-only'));

    await expect(app.changeLanguage('en')).resolves.toBeUndefined();
    expect(app.i18n.language).toBe('en');
    expect(t(app, 'header.language')).toBe('Language Settings');
    expect(app.store.getState().translation.currentLanguage).toBe('en');
    expect(app.logLines().some((line) => line.includes('read-only'))).toBe(true);
  });

  // The stub begins with 'en', so finding 'tr' after the start proves that the start itself wrote
  // it.
  it("names the language on a browser's page, at start and on every switch", async () => {
    const app = await startApp({ stored: 'tr' });
    // Set after the modules are loaded: axios would take a page for a browser and pick its build.
    const page = { documentElement: { lang: 'en' } };
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      await app.startLocalisation();
      expect(page.documentElement.lang).toBe('tr');
      await app.changeLanguage('en');
      expect(page.documentElement.lang).toBe('en');
    } finally {
      // Removed even when an expectation fails, or later tests would load their modules with a
      // page in place.
      Reflect.deleteProperty(globalThis, 'document');
    }
  });
});

describe('screens', () => {
  it('show keys before the start-up, the catalogue texts after it, and redraw on a language change', async () => {
    backend.versions = [{ language: 'tr', version: 1 }, { language: 'en', version: 1 }];
    backend.texts = { tr: { values: {} } };
    const app = await startApp();
    /* eslint-disable @typescript-eslint/no-require-imports -- the same fresh modules as the engine's */
    const { Text } = require('react-native') as typeof import('react-native');
    // Required after startApp's reset, so the hook works with the same module copies as the
    // engine. An import at the top would bind it to an older copy that never hears of the language
    // change.
    const { useTranslation } = require('react-i18next') as typeof import('react-i18next');
    // The pure entry registers no automatic cleanup, which could not be added from inside a
    // running test; the view is unmounted by hand at the end for that reason.
    const { act, render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    /* eslint-enable @typescript-eslint/no-require-imports */
    function Title() {
      const { t } = useTranslation();
      return <Text>{t('header.language')}</Text>;
    }

    const view = render(<Title />);
    expect(view.getByText('header.language')).toBeTruthy();

    // Awaiting act lets the start-up finish and the resulting redraw settle before the text is
    // looked for.
    await act(() => app.startLocalisation());
    expect(view.getByText('Dil ayarları')).toBeTruthy();

    // English is listed at the version already in the store, so the new title comes from the local
    // catalogue.
    await act(() => app.changeLanguage('en'));
    expect(view.getByText('Language Settings')).toBeTruthy();
    view.unmount();
  });
});
