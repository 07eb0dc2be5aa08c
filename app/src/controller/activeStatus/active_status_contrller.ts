/** ActiveStatusContrllerImp: the driver's availability, shown on the centre button and switched in its sheet. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { overlays } from '@/core/overlays/overlays';
import { isJsonObject } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/http/server_call';
import type { MyServices } from '@/core/services/services';
import type { ActiveStatusApi } from '@/model/api/active_status/active_status_api';
import type { ProfileData } from '@/model/data/profile_data';
import { loadDriverProfile } from '../home/load_driver_profile';

export interface ActiveStatusDeps {
  services: MyServices;
  activeStatusApi: ActiveStatusApi;
  profileData: ProfileData;
  /** Hands the new availability to the map controller, which starts or stops the position report. */
  setAvailability: (availability: number) => void;
  /** Reloads the profile page's record after a change. */
  reloadProfile: () => void;
  /** Whether a trip is held on this phone. */
  tripHeld?: () => boolean;
}

export class ActiveStatusContrllerImp implements Controller {
  statusRequest = StatusRequest.none;
  /** "1" available, "2" unavailable, "3" busy; empty until the server answers. */
  statusId = '';
  /** The open availability sheet, closed after a change the server accepted. */
  sheetId: number | undefined = undefined;

  constructor(private readonly deps: ActiveStatusDeps) {
    makeAutoObservable<ActiveStatusContrllerImp, 'deps'>(this, { deps: false });
  }

  onInit(): Promise<void> {
    return this.getdriverhome();
  }

  setSheet(id: number | undefined): void {
    this.sheetId = id;
  }

  /**
   * The sheet's switch: the choice counts at once, before the server answers; a change the server refuses or
   * never gets goes back to the value the server holds, so the button never shows a state he is not in.
   */
  async onSwitchChanged(on: boolean): Promise<void> {
    const id = on ? '1' : '2';
    const before = this.statusId;
    await this.apply(id);
    const accepted = await this.changeActive(id);
    if (!accepted && this.statusId === id) await this.apply(before === '1' ? '1' : '2');
  }

  private async apply(id: string): Promise<void> {
    this.setStatusId(id);
    await this.deps.services.preferenceStore.setInt('activeStatus', Number(id));
    this.deps.setAvailability(Number(id));
  }

  changeActive(id: string): Promise<boolean> {
    return this.activeStatusdriver(id === '1');
  }

  /** Sends the new availability; answers whether the server took it (its message is shown when not). */
  async activeStatusdriver(available: boolean): Promise<boolean> {
    const outcome = await serverCall(this, () => this.deps.activeStatusApi.putData(available ? 1 : 2), {
      // The request layer handles a rejected token itself; here it is one more failure.
      sessionExpiry: false,
      what: 'availability change',
    });
    if (!outcome.ok) return false;
    const id = isJsonObject(outcome.data) ? outcome.data.Id : undefined;
    if (typeof id === 'string' || typeof id === 'number') this.setStatusId(String(id));
    this.deps.reloadProfile();
    // Closes the sheet itself, never whatever page lies under it.
    if (this.sheetId !== undefined) overlays.close(this.sheetId);
    return true;
  }

  /** Takes the status from the server's profile; the preference is left to the home screen's load. */
  async getdriverhome(): Promise<void> {
    const outcome = await loadDriverProfile(this, this.deps, 'availability load');
    if (!outcome) return;
    if (!outcome.ok) {
      if (outcome.status === StatusRequest.unAuthorization) await this.deps.services.preferenceStore.remove('auth');
      return;
    }
    const id = outcome.data.acStatus?.id;
    if (id) this.setStatusId(id);
  }

  /**
   * The server holds the driver busy ("3") and the phone holds no trip: no request can reach him, and nothing in
   * the app would end it. The health chip tells him so, in place of "All well".
   */
  get busyWithoutTrip(): boolean {
    return this.statusId === '3' && this.deps.tripHeld?.() === false;
  }

  private setStatusId(id: string): void {
    this.statusId = id;
  }
}
