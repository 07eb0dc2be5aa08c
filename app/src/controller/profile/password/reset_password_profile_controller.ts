/**
 * ResetPasswordProfileController: the new password of the profile side's recovery. The server ends every session
 * of the driver with it, so it ends on the login screen with a word on why, not on a home shell whose next call
 * would be refused.
 */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { tr } from '../../../core/localization/translate';
import type { StatusRequest } from '../../../core/class/status_request';
import type { MyServices } from '../../../core/services/services';
import type { ResetPasswordApi } from '../../../model/api/auth/reset_password_api';
import { endSessionOnPhone } from '../../auth/session_end';
import { NewPasswordForm } from '../../auth/forget_password/new_password_form';
import { textArgument } from '../../auth/forget_password/route_args';
import { storedPhone } from './stored_phone';

export class ResetPasswordProfileController implements Controller {
  phone = '';
  code = '';
  readonly form: NewPasswordForm;

  constructor(
    private readonly services: MyServices,
    private readonly args: unknown,
    resetApi: ResetPasswordApi,
  ) {
    this.form = new NewPasswordForm(resetApi, () => void endSessionOnPhone(services, tr('password_changed_login')));
    makeAutoObservable<ResetPasswordProfileController, 'services' | 'args'>(this, {
      services: false,
      args: false,
      form: false,
    });
  }

  onInit(): void {
    this.code = textArgument(this.args, 'code');
    this.phone = storedPhone(this.services, this.args);
  }

  get statusRequest(): StatusRequest {
    return this.form.statusRequest;
  }

  toggleNewPassword(): void {
    this.form.togglePassword();
  }

  toggleConfirmPassword(): void {
    this.form.toggleRepassword();
  }

  changesPassword(): Promise<void> {
    return this.form.send(this.phone, this.code);
  }
}
