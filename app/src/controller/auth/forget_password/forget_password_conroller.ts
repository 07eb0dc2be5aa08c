/** FrogetPsswordControllerImp: the phone entry of the recovery; the code goes to the typed number. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/class/controller';
import { FormKey } from '../../../core/class/form_key';
import { navigation } from '../../../core/class/navigation';
import { StatusRequest } from '../../../core/class/status_request';
import { validInput } from '../../../core/functions/valid_input';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { serverCall } from '../../../core/functions/server_call';

/** The phone field's check: all digits, exactly ten of them. */
export const phoneCheck = (phone: string) => validInput(phone, 'phone', 11, 10);

export class FrogetPsswordControllerImp implements Controller {
  phone = '';
  statusRequest = StatusRequest.none;
  readonly formKey = new FormKey({ phone: () => phoneCheck(this.phone) });

  constructor(private readonly forgetPasswordApi: ForgetPasswordApi) {
    makeAutoObservable<FrogetPsswordControllerImp, 'forgetPasswordApi'>(this, { forgetPasswordApi: false });
  }

  onInit(): void {
    this.phone = '';
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  async checkPhone(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || !this.formKey.validate()) return;
    const phone = this.phone;
    const outcome = await serverCall(this, () => this.forgetPasswordApi.postData(phone), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) navigation.offAllNamed('/verificodepassword', { phone });
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
