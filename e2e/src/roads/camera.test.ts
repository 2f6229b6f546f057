/*
 * Takes a guest from onboarding into the in-app camera, presses the shutter and checks that the
 * photo is held on the scan screen with its upload control.
 */
import { expect } from 'vitest';

import { useRoads } from '../harness/road.js';
import { finishOnboarding, gone, shows, showsHeldPhoto, tap } from '../harness/screens.js';

// Chromium's fake camera stands in for the phone's back camera, its permission granted.
const road = useRoads({ fakeCamera: true });

road('camera: a photo taken with the in-app camera is shown on the scan screen', async ({ page }) => {
  await finishOnboarding(page);
  await tap(page.getByTestId('sign-in-guest'));
  await tap(page.getByTestId('dialog-confirm'));
  await shows(page.getByTestId('capture-placeholder'));

  await tap(page.getByTestId('scan-camera'));
  const video = await shows(page.locator('video'));
  // The video element can be visible before its stream has a picture; videoWidth stays 0 until the
  // metadata arrives, so the shutter waits for a real size.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
  await tap(page.getByTestId('camera-shutter'));

  await gone(page.getByTestId('camera-shutter'));
  await showsHeldPhoto(page);
  await shows(page.getByTestId('scan-upload'));
});
