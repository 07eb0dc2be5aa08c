/** What a notification tap opens: the request list of the home shell, reloaded. */
import { registry } from '@/core/registry/registry';
import { log } from '@/core/log/log';
import { platform } from '@/core/platform/platform';
import { MyServices } from '@/core/services/services';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { HomeNavigationController } from './home_navigation_controller';

/** How long a tap waits for the home shell before it is dropped. */
export const tapWaitMs = 30_000;

const loggedIn = () => registry.maybeFind(MyServices)?.preferenceStore.getString('step') === '2';

/**
 * Waits a while for the home shell (a tap can arrive before it is built), then selects and reloads the
 * request tab. A tap whose wait runs out, or whose driver logged out meanwhile, is dropped: it must not
 * switch a tab long after, in another session.
 */
export async function openRequestsFromNotification(): Promise<void> {
  const home = await withinTime(registry.whenRegistered(HomeNavigationController), tapWaitMs);
  if (!home || !loggedIn()) {
    log(`🔕 notification tap dropped: ${home ? 'logged out meanwhile' : 'no home screen in time'}`);
    return;
  }
  home.onChanged(1);
  registry.maybeFind(RequestsController)?.getRequest();
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  const { clock } = platform();
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(undefined), ms);
    void promise.then((value) => {
      clock.clearTimeout(timer);
      resolve(value);
    });
  });
}
