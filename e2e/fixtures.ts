// The journeys' `test`: every page's context runs at the run's instant (clock.ts).
import { test as base } from '@playwright/test';

import { pinClock } from './clock';

export { expect } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, provide) => {
    await provide(await pinClock(context));
  },
});
