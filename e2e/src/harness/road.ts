/*
 * Turns each declared road into a vitest test with its own browser context, run against the stack
 * that the global setup provided. The browser is launched once before the file's tests and closed
 * after them. Console messages, page errors and failed requests gather in a list per road; on a
 * failure that list and the screenshots are written while the context is still open, and the error
 * is thrown again so the test fails.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, inject, it } from 'vitest';

import { launchBrowser, type BrowserOptions } from './browser.js';
import { artifactsDir } from './paths.js';
import type { StackInfo } from './stack.js';

// A phone-sized window, as the application is laid out for phones.
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, locale: 'en-US', acceptDownloads: true };

export type RoadContext = {
  stack: StackInfo;
  context: BrowserContext;
  /** The application's page, opened at "/". */
  page: Page;
  /** Closes the page and opens the application anew in the same profile, as a restart would. */
  restart: (path?: string) => Promise<Page>;
};

export type RoadOptions = BrowserOptions & { context?: BrowserContextOptions };

/**
 * Makes a file name of a road's name: "First start: sign-in!" becomes "first-start-sign-in". Names
 * alike in their first 80 characters share their artifact files.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);

async function keepFailure(name: string, context: BrowserContext, consoleLines: string[]) {
  mkdirSync(artifactsDir, { recursive: true });
  const base = join(artifactsDir, slug(name));
  writeFileSync(`${base}.console.log`, consoleLines.join('\n') + '\n');
  const pages = context.pages();
  // A page that can't be captured is passed over, so the road's own error stays the one reported.
  await Promise.all(
    pages.map((page, index) =>
      page.screenshot({ path: `${base}${pages.length > 1 ? `-${index + 1}` : ''}.png`, fullPage: true }).catch(() => undefined),
    ),
  );
}

/**
 * Declares the roads of one file: one browser for the file, a fresh browser context (empty
 * storage, no session) per road. A failing road leaves a screenshot of each of its pages and the
 * pages' console log under e2e/artifacts/.
 */
export function useRoads(options: RoadOptions = {}) {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });

  return function road(name: string, body: (road: RoadContext) => Promise<void>, timeout?: number) {
    it(
      name,
      async () => {
        if (!browser) throw new Error('the browser did not start');
        const stack = inject('stack');
        // The road's options replace whole entries of the phone defaults: a given viewport takes
        // the place of 390 by 844.
        const context = await browser.newContext({ ...PHONE, ...options.context });
        const consoleLines: string[] = [];
        const watch = (page: Page) => {
          // Read at each event, since the page's path changes as the road navigates.
          const tag = () => new URL(page.url() || 'about:blank').pathname;
          page.on('console', (message) => consoleLines.push(`[${message.type()}] ${tag()} ${message.text()}`));
          page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${tag()} ${error.stack ?? error.message}`));
          page.on('requestfailed', (request) =>
            consoleLines.push(`[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
          );
        };
        // Registered before the first page is created, so popups and the pages that restart opens
        // are recorded too.
        context.on('page', watch);
        const open = async (page: Page, path: string) => {
          await page.goto(new URL(path, stack.webUrl).href);
        };
        const started = Date.now();
        try {
          const ctx: RoadContext = {
            stack,
            context,
            page: await context.newPage(),
            restart: async (path = '/') => {
              consoleLines.push('--- restart ---');
              // Only the page is closed; the context keeps its storage, which is what a restart
              // relies on. A body that destructured `page` still holds the closed one and must go
              // on with the returned page.
              await ctx.page.close();
              ctx.page = await context.newPage();
              await open(ctx.page, path);
              return ctx.page;
            },
          };
          await open(ctx.page, '/');
          await body(ctx);
        } catch (error) {
          console.log(`[road] ${name}: FAILED after ${((Date.now() - started) / 1000).toFixed(1)} s, see e2e/artifacts/${slug(name)}.*`);
          await keepFailure(name, context, consoleLines);
          throw error;
        } finally {
          await context.close();
        }
      },
      timeout,
    );
  };
}
