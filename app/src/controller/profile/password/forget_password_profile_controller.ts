/** FrogetPsswordProfileController: the profile side's phone entry, for a driver whose number is not stored. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/class/controller';
import { FormKey } from '../../../core/class/form_key';
import { navigation } from '../../../core/class/navigation';
import { StatusRequest } from '../../../core/class/status_request';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { serverCall } from '../../../core/functions/server_call';
import { phoneCheck } from '../../auth/forget_password/forget_password_conroller';

export class FrogetPsswordProfileController implements Controller {
  phone = '';
  statusRequest = StatusRequest.none;
  readonly formKey = new FormKey({ phone: () => phoneCheck(this.phone) });

  constructor(private readonly forgetPasswordApi: ForgetPasswordApi) {
    makeAutoObservable<FrogetPsswordProfileController, 'forgetPasswordApi'>(this, { forgetPasswordApi: false });
  }

  onInit(): void {
    this.phone = '';
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  /** Sends the code; the code entry takes this screen's place, so its back key returns to the change screen. */
  async checkPhone(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || !this.formKey.validate()) return;
    const phone = this.phone;
    const outcome = await serverCall(this, () => this.forgetPasswordApi.postData(phone), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) navigation.offNamed('/verify-code-profile', { phone });
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
