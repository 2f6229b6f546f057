// Start-up figures of the web build, each the median of several runs. Prints, asserts nothing.
//   npm run bench -w e2e
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../src/harness/browser.js';
import { startStack } from '../src/harness/stack.js';
import { median } from './median.js';
import { scrollMonthFigure } from './scroll-month.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

function bundleFigures(webDir: string) {
  const scripts = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  const all = filesUnder(webDir).reduce((sum, file) => sum + statSync(file).size, 0);
  return { scripts: scripts.length, raw, gzip, all };
}

// Marks the moment the page first shows text: the first drawn screen of the application.
const FIRST_DRAW_PROBE = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim().length > 0) {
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

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const stack = await startStack();
const browser = await launchBrowser();
// An interrupted run still stops its servers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void browser
      .close()
      .finally(() => stack.stop())
      .finally(() => process.exit(130));
  });
}
try {
  const bundle = bundleFigures(stack.info.webDir);
  console.log(`web bundle: ${bundle.scripts} script files, ${kib(bundle.raw)} (${kib(bundle.gzip)} gzipped); whole export ${kib(bundle.all)}`);

  const firstDraw: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(FIRST_DRAW_PROBE);
    const page = await context.newPage();
    await page.goto(stack.info.webUrl);
    await page.waitForFunction(() => typeof (window as { __firstDrawMs?: number }).__firstDrawMs === 'number', undefined, {
      timeout: 60_000,
    });
    firstDraw.push(await page.evaluate(() => (window as unknown as { __firstDrawMs: number }).__firstDrawMs));
    await context.close();
  }
  console.log(`navigation to first drawn screen: median ${median(firstDraw).toFixed(0)} ms over ${RUNS} runs (${firstDraw.map((v) => v.toFixed(0)).join(', ')})`);

  console.log('seeding and scrolling a month of receipts…');
  const scroll = await scrollMonthFigure(browser, stack.info, RUNS);
  console.log(scroll);
} finally {
  await browser.close();
  await stack.stop();
}
