import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../../test/app_fixture';
import { registry } from '@/core/class/registry';
import { HomeNavigationController } from './home_navigation_controller';
import { openRequestsFromNotification } from './notification_tap';

beforeEach(async () => {
  await freshApp();
});

describe('openRequestsFromNotification', () => {
  it('waits for the home shell before selecting the request tab', async () => {
    let done = false;
    const tap = openRequestsFromNotification().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    const home = registry.put(new HomeNavigationController());
    await tap;
    expect(home.currentIndex).toBe(1);
  });
});
