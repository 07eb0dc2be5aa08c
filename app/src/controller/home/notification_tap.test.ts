import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { registry } from '@/core/registry/registry';
import { homeNavigation } from '../../../test/home_fixture';
import { openRequestsFromNotification, tapWaitMs } from './notification_tap';

let app: AppFixture;
beforeEach(async () => {
  app = await freshApp({ step: '2' });
});

describe('openRequestsFromNotification', () => {
  it.each([
    ['the home shell comes in time', async () => app.platform.clock.advance(tapWaitMs - 1), 1],
    ['the home shell never comes in time', async () => app.platform.clock.advance(tapWaitMs), 0],
    ['the driver logged out meanwhile', async () => app.services.preferenceStore.setString('step', '1'), 0],
  ])('a tap waiting for the home shell: %s', async (_name, meanwhile, tab) => {
    let done = false;
    const tap = openRequestsFromNotification().then(() => (done = true));
    await meanwhile();
    const home = registry.put((await homeNavigation(app)).controller);
    await app.platform.clock.advance(0);
    await tap;
    expect([done, home.currentIndex]).toEqual([true, tab]);
  });
});
