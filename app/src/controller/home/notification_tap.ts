/** What a notification tap opens: the request list of the home shell, reloaded. */
import { registry } from '@/core/class/registry';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { HomeNavigationController } from './home_navigation_controller';

/** Waits for the home shell (a tap can arrive before it is built), then selects and reloads the request tab. */
export async function openRequestsFromNotification(): Promise<void> {
  const home = await registry.whenRegistered(HomeNavigationController);
  home.onChanged(1);
  registry.maybeFind(RequestsController)?.getRequest();
}
