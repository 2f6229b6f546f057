// Start-up and scrolling figures of the web build beside an empty Expo Router app of the same
// SDK, both measured in this run, in turns, in the same browser. Prints, asserts nothing.
//   npm run bench -w e2e
// With BENCH_AB=<git ref> it measures only the first screen, of this checkout's application and
// of the one at that ref side by side (a change too small for the spread between runs shows in
// the ratio of the two, taken turn by turn).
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
import { firstDrawProbe } from './first-draw-probe.js';
import { median } from './median.js';
import { exportOtherVersion, type OtherVersion } from './other-version.js';
import { scrollMonthFigure } from './scroll-month.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OTHER_REF = process.env.BENCH_AB;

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

type FirstScreen = { drawnMs: number; scripts: string[]; raw: number; gzip: number };

/**
 * Opens the site in a fresh context: when its first screen is drawn, and the scripts that screen
 * loaded (those fetched until the network is quiet after the drawing, chunks included).
 */
async function firstScreen(browser: Browser, url: string, webDir: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    await context.addInitScript(firstDrawProbe());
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
// The whole range and the middle half of the turn-by-turn ratios.
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))].toFixed(2);
  return `${at(0)}–${at(1)}, middle half ${at(0.25)}–${at(0.75)}`;
}
// Turn by turn: the ratios of one site's times to another's, taken in the same turn.
const turnRatios = (top: FirstScreen[], bottom: FirstScreen[]) => top.map((screen, turn) => screen.drawnMs / bottom[turn].drawnMs);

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
let other: OtherVersion | undefined;
const ports = await freePorts(2);
const servers: { close: () => Promise<void> }[] = [];
const stopAll = () =>
  browser
    .close()
    .finally(() => Promise.allSettled(servers.map((server) => server.close())))
    .finally(() => other?.remove())
    .finally(() => stack.stop())
    .finally(() => rmSync(scratch, { recursive: true, force: true }));
// An interrupted run still stops its servers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stopAll().finally(() => process.exit(130)));
}
try {
  type Site = { label: string; url: string; webDir: string };
  const baselineServer = await serveStatic(baselineDir, ports[0]);
  servers.push(baselineServer);
  const app: Site = { label: 'application', url: stack.info.webUrl, webDir: stack.info.webDir };
  const empty: Site = { label: 'empty app', url: baselineServer.url, webDir: baselineDir };
  const sites = [app, empty];
  if (OTHER_REF) {
    console.log(`exporting the application at ${OTHER_REF}…`);
    other = await exportOtherVersion(OTHER_REF, stack.info, join(scratch, 'other'));
    const otherServer = await serveStatic(other.webDir, ports[1]);
    servers.push(otherServer);
    sites.splice(1, 0, { label: `at ${OTHER_REF}`, url: otherServer.url, webDir: other.webDir });
  }
  const width = Math.max(...sites.map((site) => site.label.length));
  const label = (site: Site) => site.label.padEnd(width);
  for (const site of sites) {
    const bundle = bundleFigures(site.webDir);
    console.log(`${label(site)} web export: ${bundle.scripts} script files, ${kib(bundle.raw)} (${kib(bundle.gzip)} gzipped)`);
  }

  const shown = new Map<Site, FirstScreen[]>(sites.map((site) => [site, []]));
  for (let run = 0; run < RUNS; run += 1) {
    // Each turn starts with the next site, so no side always meets a warmer browser.
    const first = run % sites.length;
    for (const site of [...sites.slice(first), ...sites.slice(0, first)]) shown.get(site)!.push(await firstScreen(browser, site.url, site.webDir));
  }
  const drawn = (site: Site) => median(shown.get(site)!.map((screen) => screen.drawnMs));
  const loaded = (site: Site, key: 'raw' | 'gzip') => median(shown.get(site)!.map((screen) => screen[key]));
  console.log(`\nfirst drawn screen, median of ${RUNS} interleaved runs:`);
  for (const site of sites) console.log(`  ${label(site)}  ${drawn(site).toFixed(0)} ms (${times(shown.get(site)!.map((s) => s.drawnMs))})`);
  for (const site of sites.filter((site) => site !== empty)) {
    const ratios = turnRatios(shown.get(site)!, shown.get(empty)!);
    console.log(`  ratio ${site.label} / empty app  ${(drawn(site) / drawn(empty)).toFixed(2)}× (turn by turn ${spread(ratios)}, median ${median(ratios).toFixed(2)}×)`);
  }
  if (sites.length > 2) {
    const ratios = turnRatios(shown.get(app)!, shown.get(sites[1])!);
    console.log(`  ratio application / ${sites[1].label}  ${(drawn(app) / drawn(sites[1])).toFixed(2)}× (turn by turn ${spread(ratios)}, median ${median(ratios).toFixed(2)}×)`);
  }
  console.log('JavaScript loaded by the first screen:');
  for (const site of sites) {
    const scripts = shown.get(site)!.at(-1)!.scripts.map((file) => file.split('/').pop()!.replace(/-[0-9a-f]{32}\.js$/, ''));
    console.log(`  ${label(site)}  ${kib(loaded(site, 'raw'))} (${kib(loaded(site, 'gzip'))} gzipped) in ${scripts.length} scripts: ${scripts.join(', ')}`);
  }
  console.log(`  ratio        ${(loaded(app, 'raw') / loaded(empty, 'raw')).toFixed(2)}× raw, ${(loaded(app, 'gzip') / loaded(empty, 'gzip')).toFixed(2)}× gzipped`);

  if (!OTHER_REF) {
    console.log('\nseeding and scrolling a month of receipts…');
    console.log(await scrollMonthFigure(browser, stack.info, RUNS));
  }
} finally {
  await stopAll();
}
