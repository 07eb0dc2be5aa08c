import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { homeNavigation } from '../../../test/home_fixture';
import { registry } from '@/core/class/registry';
import { openRequestsFromNotification } from './notification_tap';

let app: AppFixture;
beforeEach(async () => {
  app = await freshApp();
});

describe('openRequestsFromNotification', () => {
  it('waits for the home shell before selecting the request tab', async () => {
    let done = false;
    const tap = openRequestsFromNotification().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    const home = registry.put((await homeNavigation(app)).controller);
    await tap;
    expect(home.currentIndex).toBe(1);
  });
});
