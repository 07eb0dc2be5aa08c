/** The home shell's controllers built on the fake platform, with what they reach recorded. */
import { CRUD } from '../src/core/class/crud';
import { registry } from '../src/core/registry/registry';
import { BoxStore } from '../src/core/services/box_store';
import { HomeNavigationController } from '../src/controller/home/home_navigation_controller';
import { LoginAPI } from '../src/model/api/auth/login_api';
import type { AppFixture } from './app_fixture';

/** A navigation controller over the registered CRUD (or one of its own); `closed` counts socket closes. */
export async function homeNavigation(app: AppFixture, baseUrl = 'http://127.0.0.1:9') {
  const crud = registry.maybeFind(CRUD) ?? new CRUD(app.services, { baseUrl, timeoutMs: 5000 });
  const socket = { closed: 0 };
  const controller = new HomeNavigationController({
    services: app.services,
    loginApi: new LoginAPI(crud),
    tripBox: await BoxStore.open('tripBox', app.platform.boxes),
    closeSocket: () => void socket.closed++,
  });
  return { controller, socket };
}
