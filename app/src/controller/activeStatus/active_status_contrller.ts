/** ActiveStatusContrllerImp: the driver's availability, shown on the centre button and switched in its sheet. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/class/controller';
import { overlays } from '@/core/class/overlays';
import { isJsonObject } from '@/core/class/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/functions/server_call';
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

  /** The sheet's switch: the choice counts at once, before the server answers. */
  async onSwitchChanged(on: boolean): Promise<void> {
    const id = on ? '1' : '2';
    this.setStatusId(id);
    await this.deps.services.preferenceStore.setInt('activeStatus', Number(id));
    this.deps.setAvailability(Number(id));
    await this.changeActive(id);
  }

  changeActive(id: string): Promise<void> {
    return this.activeStatusdriver(id === '1');
  }

  /** Sends the new availability; a refusal leaves the chosen value until the next load. */
  async activeStatusdriver(available: boolean): Promise<void> {
    const outcome = await serverCall(this, () => this.deps.activeStatusApi.putData(available ? 1 : 2), {
      // The request layer handles a rejected token itself; here it is one more failure.
      sessionExpiry: false,
      what: 'availability change',
    });
    if (!outcome.ok) return;
    const id = isJsonObject(outcome.data) ? outcome.data.Id : undefined;
    if (typeof id === 'string' || typeof id === 'number') this.setStatusId(String(id));
    this.deps.reloadProfile();
    // Closes the sheet itself, never whatever page lies under it.
    if (this.sheetId !== undefined) overlays.close(this.sheetId);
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

  private setStatusId(id: string): void {
    this.statusId = id;
  }
}
