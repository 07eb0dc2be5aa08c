/** ChangePasswordProfileController: the logged-in driver changes his password, or asks for a recovery code. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { FormKey } from '../../../core/forms/form_key';
import { navigation } from '../../../core/navigation/navigation';
import { StatusRequest } from '../../../core/class/status_request';
import { validInputForConfiremPass } from '../../../core/functions/valid_input';
import type { MyServices } from '../../../core/services/services';
import type { ChangePasswordAPI } from '../../../model/api/auth/change_password_api';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { serverCall } from '../../../core/http/server_call';
import { passwordCheck } from '../../auth/forget_password/new_password_form';

export class ChangePasswordProfileController implements Controller {
  phone = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  hideOldPassword = true;
  hideNewPassword = true;
  hideConfirmPassword = true;
  statusRequest = StatusRequest.none;
  readonly formKey = new FormKey({
    oldPassword: () => passwordCheck(this.oldPassword),
    newPassword: () => passwordCheck(this.newPassword),
    confirmPassword: () => validInputForConfiremPass(this.confirmPassword, this.newPassword),
  });

  constructor(
    private readonly services: MyServices,
    private readonly changeApi: ChangePasswordAPI,
    private readonly forgetPasswordApi: ForgetPasswordApi,
  ) {
    makeAutoObservable<ChangePasswordProfileController, 'services' | 'changeApi' | 'forgetPasswordApi'>(this, {
      services: false,
      changeApi: false,
      forgetPasswordApi: false,
    });
  }

  onInit(): void {
    this.phone = this.services.preferenceStore.getString('phone') ?? '';
    this.oldPassword = '';
    this.newPassword = '';
    this.confirmPassword = '';
  }

  setOldPassword(value: string): void {
    this.oldPassword = value;
  }

  setNewPassword(value: string): void {
    this.newPassword = value;
  }

  setConfirmPassword(value: string): void {
    this.confirmPassword = value;
  }

  toggleOldPassword(): void {
    this.hideOldPassword = !this.hideOldPassword;
  }

  toggleNewPassword(): void {
    this.hideNewPassword = !this.hideNewPassword;
  }

  toggleConfirmPassword(): void {
    this.hideConfirmPassword = !this.hideConfirmPassword;
  }

  async changesPassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading || !this.formKey.validate()) return;
    // A rejected token ends the session: the snack bar, and every screen replaced by "/login" a second later.
    const outcome = await serverCall(this, () => this.changeApi.ChangePassword(this.oldPassword, this.newPassword), {
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) navigation.back();
  }

  /** A recovery code for the stored number; without one, the driver types his number first. */
  async forgetPassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    if (!this.phone) {
      navigation.toNamed('/forget-password-profile');
      return;
    }
    const phone = this.phone;
    const outcome = await serverCall(this, () => this.forgetPasswordApi.postData(phone), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) navigation.toNamed('/verify-code-profile');
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
