import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import type { Browser } from 'playwright-core';

import { newGoogleUser, signInWithGoogle } from '../src/harness/google.js';
import { finishOnboarding, shows, signInScreen, tabBar } from '../src/harness/screens.js';
import type { StackInfo } from '../src/harness/stack.js';

const RECEIPTS = 1000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
      for (let index = 0; index < RECEIPTS; index += 1) {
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
 * Time from the first card of the month on the receipts tab to its last one, scrolling the list
 * to its end again and again while pages of 30 load.
 */
export async function scrollMonthFigure(browser: Browser, stack: StackInfo, runs: number): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    const user = newGoogleUser('bench');
    await finishOnboarding(page);
    await signInWithGoogle(page, () => signInScreen(page).click(), user);
    await shows(tabBar(page));
    const { first, last } = seedMonth(stack.dataDirs.production, user.email);

    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.goto(new URL('/receipts', stack.webUrl).href);
      await shows(page.getByText(first, { exact: true }), 60_000);
      const started = performance.now();
      const lastCard = page.getByText(last, { exact: true });
      while (!(await lastCard.isVisible())) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 20_000);
        await page.waitForTimeout(16);
      }
      times.push(performance.now() - started);
    }
    return `scrolling a month of ${RECEIPTS} receipts: median ${median(times).toFixed(0)} ms over ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')})`;
  } finally {
    await context.close();
  }
}
