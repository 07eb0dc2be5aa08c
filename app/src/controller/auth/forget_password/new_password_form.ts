/** The new password and its confirmation, checked and sent with a verified code. */
import { makeAutoObservable } from 'mobx';
import { FormKey } from '../../../core/forms/form_key';
import { StatusRequest } from '../../../core/class/status_request';
import { validInput, validInputForConfiremPass } from '../../../core/functions/valid_input';
import type { ResetPasswordApi } from '../../../model/api/auth/reset_password_api';
import { serverCall } from '../../../core/http/server_call';

/** A password that is not a confirmation: 8 to 30 characters. */
export const passwordCheck = (password: string) => validInput(password, 'password', 30, 8);

export class NewPasswordForm {
  password = '';
  repassword = '';
  hidePassword = true;
  hideRepassword = true;
  statusRequest = StatusRequest.none;
  readonly formKey = new FormKey({
    password: () => passwordCheck(this.password),
    repassword: () => validInputForConfiremPass(this.repassword, this.password),
  });

  constructor(
    private readonly resetApi: ResetPasswordApi,
    private readonly onDone: () => void,
  ) {
    makeAutoObservable<NewPasswordForm, 'resetApi' | 'onDone'>(this, { resetApi: false, onDone: false });
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setRepassword(value: string): void {
    this.repassword = value;
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  toggleRepassword(): void {
    this.hideRepassword = !this.hideRepassword;
  }

  /** Sends the new password for `phone` with `code`, as typed. */
  async send(phone: string, code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || !this.formKey.validate()) return;
    const outcome = await serverCall(this, () => this.resetApi.postData(phone, this.password, code), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) this.onDone();
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
