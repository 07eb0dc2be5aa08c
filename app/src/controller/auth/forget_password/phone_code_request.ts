/** The typed phone number and its code request, shared by the phone entries of both sides. */
import { makeAutoObservable } from 'mobx';
import { FormKey } from '../../../core/forms/form_key';
import { StatusRequest } from '../../../core/class/status_request';
import { serverCall } from '../../../core/http/server_call';
import { validInput } from '../../../core/functions/valid_input';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';

/** The phone field's check: all digits, exactly ten of them. */
export const phoneCheck = (phone: string) => validInput(phone, 'phone', 11, 10);

export class PhoneCodeRequest {
  phone = '';
  statusRequest = StatusRequest.none;
  readonly formKey = new FormKey({ phone: () => phoneCheck(this.phone) });

  constructor(
    private readonly forgetPasswordApi: ForgetPasswordApi,
    private readonly onSent: (phone: string) => void,
  ) {
    makeAutoObservable<PhoneCodeRequest, 'forgetPasswordApi' | 'onSent'>(this, {
      forgetPasswordApi: false,
      onSent: false,
    });
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  /** Sends the code request for the number as typed, once its check passes. */
  async send(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || !this.formKey.validate()) return;
    const phone = this.phone;
    const outcome = await serverCall(this, () => this.forgetPasswordApi.postData(phone), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) this.onSent(phone);
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
