/** ResetPasswordConrollerImp: the new password of the recovery; it ends on the login screen. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import type { StatusRequest } from '../../../core/class/status_request';
import type { ResetPasswordApi } from '../../../model/api/auth/reset_password_api';
import { NewPasswordForm } from './new_password_form';
import { textArgument } from './route_args';

export class ResetPasswordConrollerImp implements Controller {
  phone = '';
  code = '';
  readonly form: NewPasswordForm;

  constructor(
    private readonly args: unknown,
    resetApi: ResetPasswordApi,
  ) {
    this.form = new NewPasswordForm(resetApi, () => navigation.offAllNamed('/login'));
    makeAutoObservable<ResetPasswordConrollerImp, 'args'>(this, { args: false, form: false });
  }

  onInit(): void {
    this.phone = textArgument(this.args, 'phone');
    this.code = textArgument(this.args, 'code');
  }

  get statusRequest(): StatusRequest {
    return this.form.statusRequest;
  }

  showPassword(): void {
    this.form.togglePassword();
  }

  showConfirmPassword(): void {
    this.form.toggleRepassword();
  }

  ResetPassword(): Promise<void> {
    return this.form.send(this.phone, this.code);
  }
}
