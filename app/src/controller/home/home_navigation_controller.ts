/** HomeNavigationController: the selected tab of the home shell and the logout. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { navigation } from '@/core/class/navigation';
import { overlays } from '@/core/class/overlays';
import { isJsonObject } from '@/core/class/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { tr } from '@/core/localization/translate';
import { delay } from '@/core/platform/platform';
import type { BoxStore } from '@/core/services/box_store';
import type { MyServices } from '@/core/services/services';
import type { LoginAPI } from '@/model/api/auth/login_api';

/** The four tab pages, in tab order; the shell draws the screen of each name. */
export const homePages = ['HomeScreen', 'OrderDetailsTravelScreen', 'ProfiledriverScreen', 'MyTripScreen'] as const;
export type HomePage = (typeof homePages)[number];

export interface TabItem {
  /** The translation key of the tab's title. */
  title: string;
  icon: 'home' | 'inbox' | 'person' | 'car';
}

export interface HomeNavigationDeps {
  services: MyServices;
  loginApi: LoginAPI;
  tripBox: BoxStore;
  /** Closes the dispatch socket and removes its controller. */
  closeSocket: () => void;
}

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
    console.log('🧾 currentCustomer from tripBox:', this.currentCustomer === null ? 'none' : 'present');
  }

  /** Selects a tab, with no check; other controllers call it as a trip advances. */
  onChanged(index: number): void {
    this.currentIndex = index;
  }

  setCurrentCustomer(customer: unknown): void {
    this.currentCustomer = customer;
  }

  /** Logs out on the server; only a confirmed logout forgets the session here. */
  async logOut(): Promise<void> {
    this.setStatus(StatusRequest.loading);
    const answer = await this.deps.loginApi.logOut();
    this.setStatus(isJsonObject(answer) ? StatusRequest.succes : answer);
    const store = this.deps.services.preferenceStore;
    if (!isJsonObject(answer)) {
      if (answer === StatusRequest.unAuthorization) {
        overlays.showSnackbar({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة', durationMs: 1000 });
        await delay(1000);
        navigation.offAllNamed('/login');
        await store.remove('auth');
        return;
      }
      // The drawer shows the failure view until the driver has read why; then it offers the logout again.
      customDifaultDialog(answer === StatusRequest.offLineFailure ? tr('no_net') : tr('server_failure'), () =>
        this.setStatus(StatusRequest.none),
      );
      return;
    }
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
      return;
    }
    this.deps.closeSocket();
    await store.setInt('activeStatus', 2);
    navigation.offAllNamed('/login');
    await store.remove('auth');
    await store.setString('step', '1');
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }
}
