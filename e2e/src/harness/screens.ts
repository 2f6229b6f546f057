import type { Locator, Page } from 'playwright-core';

export const UI_TIMEOUT = 20_000;

/**
 * The first match that is drawn. Screens the navigator keeps below the current one stay in the
 * page, hidden, so a bare locator may match those first.
 */
export const visible = (locator: Locator): Locator => locator.filter({ visible: true }).first();

/** Waits until the locator shows and gives the shown element; the failure names what was awaited. */
export async function shows(locator: Locator, timeout = UI_TIMEOUT): Promise<Locator> {
  const shown = visible(locator);
  await shown.waitFor({ state: 'visible', timeout });
  return shown;
}

export async function gone(locator: Locator, timeout = UI_TIMEOUT): Promise<void> {
  await visible(locator).waitFor({ state: 'hidden', timeout });
}

/** Taps the shown element once it shows. */
export async function tap(locator: Locator): Promise<void> {
  await (await shows(locator)).click();
}

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The onboarding slides, from the first to "Get Started", which opens the sign-in screen. */
export async function finishOnboarding(page: Page): Promise<void> {
  await shows(page.getByText('Having trouble with receipts?'));
  await tap(button(page, 'Next'));
  await shows(page.getByText('Scan Your Receipts with AI'));
  await tap(button(page, 'Next'));
  await shows(page.getByText('Export to Excel with One Click'));
  await tap(button(page, 'Get Started'));
  await shows(signInScreen(page));
}

/** The sign-in screen is known by its Google button. */
export const signInScreen = (page: Page) => page.getByTestId('sign-in-google');

/** The main tabs, known by their three titles. */
export const tabBar = (page: Page) => page.getByRole('tab', { name: /Home/ });

/** One shake of the phone, as the browser reports device motion (m/s², gravity included). */
export async function shake(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 18, y: 12, z: 9.8 }, interval: 16 }),
    );
  });
}

/** The hidden switch between the production and the test backend: five logo taps, a shake. */
export async function flipBackend(page: Page): Promise<void> {
  const logo = page.getByTestId('sign-in-logo');
  for (let count = 0; count < 5; count += 1) await tap(logo);
  await shake(page);
}

export const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

/** Waits until the element shows a picture drawn from real image data. */
export async function drawsImage(page: Page, locator: Locator): Promise<void> {
  const shown = await shows(locator);
  await page.waitForFunction(
    (element) => [...(element?.querySelectorAll('img') ?? [])].some((image) => image.complete && image.naturalWidth > 0),
    await shown.elementHandle(),
    { timeout: UI_TIMEOUT },
  );
}

/** Waits until the scan screen shows the photo it holds. */
export const showsHeldPhoto = (page: Page) => drawsImage(page, page.getByTestId('capture-preview'));

/** Picks a photo through the scan screen's gallery button (the browser's file chooser) and sees it. */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Gallery'));
  await (await chooser).setFiles(file);
  await showsHeldPhoto(page);
  await shows(button(page, 'Upload Receipt'));
}
