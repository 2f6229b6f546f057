import { expect } from 'vitest';

import { useRoads } from '../harness/road.js';
import { finishOnboarding, shows, signInScreen, tabBar } from '../harness/screens.js';

const road = useRoads();

road('first start: onboarding slides to "Get Started", then sign-in; a restart skips onboarding', async ({ page, restart }) => {
  await finishOnboarding(page);
  const again = await restart();
  await shows(signInScreen(again));
  expect(await again.getByText('Having trouble with receipts?').count()).toBe(0);
});
