// Start-up and scrolling figures of the web build beside an empty Expo Router app of the same
// SDK, both measured in this run, in turns, in the same browser. Prints, asserts nothing.
//   npm run bench -w e2e
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../src/harness/browser.js';
import { freePorts } from '../src/harness/ports.js';
import { startStack } from '../src/harness/stack.js';
import { serveStatic } from '../src/harness/static-server.js';
import { exportBaseline } from './baseline-app.js';
import { median } from './median.js';
import { scrollMonthFigure } from './scroll-month.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

function bundleFigures(webDir: string) {
  const scripts = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipped(file), 0);
  return { scripts: scripts.length, raw, gzip };
}

// Marks the moment the page first shows text: the first drawn screen of the application. The
// application draws the route it starts on under a plain cover until the visitor is on a screen
// they may see (a new visitor opening "/" is moved to onboarding), so text under it is not shown.
const FIRST_DRAW_PROBE = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    const isCovered = document.querySelector('[data-testid="startup-cover"]') !== null;
    if (root && !isCovered && root.innerText.trim().length > 0) {
      window.__firstDrawMs = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  });
})();`;

type FirstScreen = { drawnMs: number; scripts: string[]; raw: number; gzip: number };

/**
 * Opens the site in a fresh context: when its first screen is drawn, and the scripts that screen
 * loaded (those fetched until the network is quiet after the drawing, chunks included).
 */
async function firstScreen(browser: Browser, url: string, webDir: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    await context.addInitScript(FIRST_DRAW_PROBE);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as { __firstDrawMs?: number }).__firstDrawMs === 'number', undefined, {
      timeout: 60_000,
    });
    const drawnMs = await page.evaluate(() => (window as unknown as { __firstDrawMs: number }).__firstDrawMs);
    await page.waitForLoadState('networkidle');
    // A chunk the drawn screen asks for a moment later (its animation player) still counts.
    await page.waitForTimeout(1000);
    const files = [...new Set(scripts)].map((pathname) => join(webDir, pathname));
    return {
      drawnMs,
      scripts: files,
      raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
      gzip: files.reduce((sum, file) => sum + gzipped(file), 0),
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const times = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

// The browser first: without one there is nothing to start servers for.
const browser = await launchBrowser();
const scratch = mkdtempSync(join(tmpdir(), 'norvane-bench-'));
console.log('exporting the application and the empty Expo Router app…');
const baselineDir = join(scratch, 'baseline-web');
const [started, baselineExport] = await Promise.allSettled([startStack(), exportBaseline(baselineDir, join(scratch, 'baseline-tmp'))]);
if (started.status === 'rejected' || baselineExport.status === 'rejected') {
  if (started.status === 'fulfilled') await started.value.stop();
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
  throw started.status === 'rejected' ? started.reason : (baselineExport as PromiseRejectedResult).reason;
}
const stack = started.value;
const [baselinePort] = await freePorts(1);
const baselineServer = await serveStatic(baselineDir, baselinePort);
const stopAll = () =>
  browser
    .close()
    .finally(() => baselineServer.close())
    .finally(() => stack.stop())
    .finally(() => rmSync(scratch, { recursive: true, force: true }));
// An interrupted run still stops its servers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stopAll().finally(() => process.exit(130)));
}
try {
  const sites = {
    app: { url: stack.info.webUrl, webDir: stack.info.webDir },
    empty: { url: baselineServer.url, webDir: baselineDir },
  };
  for (const [name, site] of Object.entries(sites)) {
    const bundle = bundleFigures(site.webDir);
    console.log(`${name === 'app' ? 'application' : 'empty app  '} web export: ${bundle.scripts} script files, ${kib(bundle.raw)} (${kib(bundle.gzip)} gzipped)`);
  }

  const shown: Record<keyof typeof sites, FirstScreen[]> = { app: [], empty: [] };
  for (let run = 0; run < RUNS; run += 1) {
    // Each turn in the other order, so neither side always meets a warmer browser.
    const order: (keyof typeof sites)[] = run % 2 ? ['empty', 'app'] : ['app', 'empty'];
    for (const name of order) shown[name].push(await firstScreen(browser, sites[name].url, sites[name].webDir));
  }
  const drawn = (name: keyof typeof sites) => median(shown[name].map((screen) => screen.drawnMs));
  const loaded = (name: keyof typeof sites, key: 'raw' | 'gzip') => median(shown[name].map((screen) => screen[key]));
  console.log(`\nfirst drawn screen, median of ${RUNS} interleaved runs:`);
  console.log(`  application  ${drawn('app').toFixed(0)} ms (${times(shown.app.map((s) => s.drawnMs))})`);
  console.log(`  empty app    ${drawn('empty').toFixed(0)} ms (${times(shown.empty.map((s) => s.drawnMs))})`);
  console.log(`  ratio        ${(drawn('app') / drawn('empty')).toFixed(2)}×`);
  console.log('JavaScript loaded by the first screen:');
  for (const name of ['app', 'empty'] as const) {
    const scripts = shown[name].at(-1)!.scripts.map((file) => file.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, ''));
    console.log(`  ${name === 'app' ? 'application' : 'empty app  '}  ${kib(loaded(name, 'raw'))} (${kib(loaded(name, 'gzip'))} gzipped) in ${scripts.length} scripts: ${scripts.join(', ')}`);
  }
  console.log(`  ratio        ${(loaded('app', 'raw') / loaded('empty', 'raw')).toFixed(2)}× raw, ${(loaded('app', 'gzip') / loaded('empty', 'gzip')).toFixed(2)}× gzipped`);

  console.log('\nseeding and scrolling a month of receipts…');
  console.log(await scrollMonthFigure(browser, stack.info, RUNS));
} finally {
  await stopAll();
}
