/*
 * Measures how long the receipts list takes to scroll through a month in a phone-sized page. A new
 * user signs in through the page first, because the receipts are then written straight into SQLite
 * under that user's backend id, which must exist by then. Each run opens the list afresh and
 * pushes it to its end until the oldest seeded card is in the page. The request listeners outlive
 * the runs and share two counters with the loop, so these are reset before each navigation.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import type { Browser } from 'playwright-core';

import { newGoogleUser, signInWithGoogle } from '../src/harness/google.js';
import { artifactsDir } from '../src/harness/paths.js';
import { finishOnboarding, shows, signInScreen, tabBar, tap, visible } from '../src/harness/screens.js';
import type { StackInfo } from '../src/harness/stack.js';
import { median } from './median.js';

const RECEIPTS = 1000;
const PAGE_REQUEST = '/api/receipt/get-receipt-list';

/** Saved receipts of the current month for the user, straight into the production database. */
function seedMonth(dataDir: string, email: string): { first: string; last: string } {
  const db = new SQLite(join(dataDir, 'norvane.sqlite'));
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (!user) throw new Error(`no backend user for ${email}`);
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const stamp = now.toISOString();
    const insert = db.prepare(
      `INSERT INTO receipts (userId, status, businessName, receiptNumber, receiptDate, receiptTime, taxOfficeId,
         taxOfficeName, taxIdentificationNumber, vatAmountKurus, totalAmountKurus, scanned, createdAt, updatedAt)
       VALUES (?, 'saved', ?, ?, ?, ?, NULL, NULL, NULL, ?, ?, '{}', ?, ?)`,
    );
    // One receipt a minute from the month's first day on; the newest comes first in the list.
    db.transaction(() => {
      // One transaction around the inserts makes them a single commit, and a failing insert leaves
      // no half-filled month.
      for (let index = 0; index < RECEIPTS; index += 1) {
        // With 1000 receipts the day stays 1: index 999 is minute 999, so 16:39 on the first, with
        // a total of 10990. The literal 0 before the day holds up to day 9, which is 12960
        // receipts.
        const day = 1 + Math.floor(index / (24 * 60));
        const minutes = index % (24 * 60);
        const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
        insert.run(user.id, `Bench ${index + 1}`, `B${index + 1}`, `${month}-0${day}`, time, 180 + index, 1000 + index * 10, stamp, stamp);
      }
    })();
    return { first: `Bench ${RECEIPTS}`, last: 'Bench 1' };
  } finally {
    db.close();
  }
}

/**
 * Time from the first card of the month on the receipts tab to its last one, the list scrolled
 * to its end at every frame while pages of 30 load, and the pages asked for on the way. A list
 * that stops loading before the month's end fails the run after 60 s.
 */
export async function scrollMonthFigure(browser: Browser, stack: StackInfo, runs: number): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    const user = newGoogleUser('bench');
    await finishOnboarding(page);
    await signInWithGoogle(page, () => tap(signInScreen(page)), user);
    await shows(tabBar(page));
    const { first, last } = seedMonth(stack.dataDirs.production, user.email);

    const times: number[] = [];
    const pages: number[] = [];
    const waits: number[] = [];
    let pagesAsked = 0;
    let waited = 0;
    page.on('request', (request) => {
      if (request.url().includes(PAGE_REQUEST) && request.method() === 'POST') pagesAsked += 1;
    });
    page.on('requestfinished', (request) => {
      // Playwright gives responseEnd relative to the request's own start, so this adds the
      // request's whole duration; two requests in flight together both count in full.
      if (request.url().includes(PAGE_REQUEST) && request.method() === 'POST') waited += request.timing().responseEnd;
    });
    for (let run = 0; run < runs; run += 1) {
      pagesAsked = 0;
      waited = 0;
      await page.goto(new URL('/receipts', stack.webUrl).href);
      await shows(page.getByText(first, { exact: true }), 60_000);
      // The clock starts when the newest card shows, but the counters run from the navigation: the
      // first page is in the page count, while its loading is not in the elapsed time.
      const started = performance.now();
      // The exact match matters: "Bench 1" is also the beginning of "Bench 10" and "Bench 1000",
      // which would end the loop at the first card.
      const lastCard = visible(page.getByText(last, { exact: true }));
      const list = visible(page.getByTestId('receipts-list'));
      const deadline = Date.now() + 60_000;
      while (!(await lastCard.count())) {
        if (Date.now() > deadline) {
          mkdirSync(artifactsDir, { recursive: true });
          await page.screenshot({ path: join(artifactsDir, 'bench-scroll-month.png') });
          throw new Error(`the last of ${RECEIPTS} receipts did not show within 60 s; see e2e/artifacts/bench-scroll-month.png`);
        }
        await list.evaluate((element) => {
          // The test id may sit on a wrapper, so the first element in document order whose content
          // is more than 1 px taller than its box is scrolled. The browser clamps scrollTop to the
          // real end.
          const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1);
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(16);
      }
      times.push(performance.now() - started);
      pages.push(pagesAsked);
      waits.push(waited);
    }
    return [
      `scrolling a month of ${RECEIPTS} receipts to its end: median ${median(times).toFixed(0)} ms over ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
      `  pages of 30 asked for per run: ${pages.join(', ')}; every run reached the month's last receipt`,
      `  time spent waiting for page answers per run: ${waits.map((t) => t.toFixed(0)).join(', ')} ms`,
    ].join('\n');
  } finally {
    await context.close();
  }
}
