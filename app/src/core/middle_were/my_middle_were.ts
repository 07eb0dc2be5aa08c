/** The guard of the start route: a logged-in driver goes home, a logged-out one to the login. */
import type { MyServices } from '../services/services';

export class MyMiddleWere {
  constructor(private readonly services: MyServices) {}

  /** The route to show instead of "/", or undefined to show "/" itself. */
  redirect(): string | undefined {
    const step = this.services.preferenceStore.getString('step');
    if (step === '2') return '/home';
    if (step === '1') return '/login';
    return undefined;
  }
}
