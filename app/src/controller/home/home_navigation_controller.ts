/** HomeNavigationController: the selected tab of the home shell and the logout. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { navigation } from '@/core/navigation/navigation';
import { StatusRequest } from '@/core/class/status_request';
import { log } from '@/core/log/log';
import { serverCall } from '@/core/http/server_call';
import { platform } from '@/core/platform/platform';
import type { BoxStore } from '@/core/services/box_store';
import type { MyServices } from '@/core/services/services';
import type { LoginAPI } from '@/model/api/auth/login_api';
import { sessionDriverKey } from '@/controller/trip/held_trip';

/** The four tab pages, in tab order; the shell draws the screen of each name. */
export const homePages = ['HomeScreen', 'OrderDetailsTravelScreen', 'ProfiledriverScreen', 'MyTripScreen'] as const;
export type HomePage = (typeof homePages)[number];

export interface TabItem {
  /** The translation key of the tab's title, looked up as the bar is drawn so a language switch shows at once. */
  title: string;
  icon: 'home' | 'inbox' | 'person' | 'car';
}

export interface HomeNavigationDeps {
  services: MyServices;
  loginApi: LoginAPI;
  tripBox: BoxStore;
  /** Closes the dispatch socket and removes its controller. */
  closeSocket: () => void;
  /** Whether a trip is held on this phone (approved or running). */
  tripHeld?: () => boolean;
  /** Warns that a trip is held; `proceed` logs out all the same. */
  warnTripHeld?: (proceed: () => void) => void;
}

const loginReturnMs = 1000;

export class HomeNavigationController implements Controller {
  currentIndex = 0;
  readonly pages: readonly HomePage[] = homePages;
  readonly tabItems: readonly TabItem[] = [
    { title: '66', icon: 'home' },
    { title: '68', icon: 'inbox' },
    { title: '65', icon: 'person' },
    { title: 'My_trips', icon: 'car' },
  ];
  statusRequest = StatusRequest.none;
  /** The customer of the trip kept in tripBox; a cancellation empties it. */
  currentCustomer: unknown = null;

  constructor(private readonly deps: HomeNavigationDeps) {
    makeAutoObservable<HomeNavigationController, 'deps'>(this, { deps: false });
  }

  onInit(): void {
    this.currentCustomer = this.deps.tripBox.get('customer') ?? null;
    log('🧾 currentCustomer from tripBox:', this.currentCustomer === null ? 'none' : 'present');
  }

  /** Selects a tab, with no check; other controllers call it as a trip advances. */
  onChanged(index: number): void {
    this.currentIndex = index;
  }

  setCurrentCustomer(customer: unknown): void {
    this.currentCustomer = customer;
  }

  /**
   * Logs out on the server; only a confirmed logout forgets the session here. While a trip is held the driver is
   * warned first: the trip stays kept for him, tied to him, and no other driver on this phone sees it.
   */
  async logOut(evenWithTrip = false): Promise<void> {
    if (!evenWithTrip && this.deps.tripHeld?.() && this.deps.warnTripHeld) {
      this.deps.warnTripHeld(() => void this.logOut(true));
      return;
    }
    const store = this.deps.services.preferenceStore;
    const outcome = await serverCall(this, () => this.deps.loginApi.logOut(), {
      failureText: 'server_failure',
      // The drawer shows the failure view until the driver has read why; then it offers the logout again.
      onFailureClosed: () => this.setStatus(StatusRequest.none),
      what: 'logout',
      exclusive: true,
    });
    if (!outcome.ok) {
      if (outcome.status === StatusRequest.unAuthorization)
        platform().clock.setTimeout(() => void store.remove('auth'), loginReturnMs);
      return;
    }
    this.deps.closeSocket();
    await store.setInt('activeStatus', 2);
    navigation.offAllNamed('/login');
    await store.remove('auth');
    await store.setString('step', '1');
    // The next driver to sign in is not known until his profile comes: nothing kept is his before that.
    await this.deps.tripBox.delete(sessionDriverKey);
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }
}
