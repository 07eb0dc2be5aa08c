/** VerifyCodeProfileController: the code entry of the profile side. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import type { StatusRequest } from '../../../core/class/status_request';
import type { MyServices } from '../../../core/services/services';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import type { verifyOtpApi } from '../../../model/api/auth/verify_otp_api';
import { CodeEntry } from '../../auth/forget_password/code_entry';
import { storedPhone } from './stored_phone';

export class VerifyCodeProfileController implements Controller {
  phone = '';
  readonly entry: CodeEntry;

  constructor(
    private readonly services: MyServices,
    private readonly args: unknown,
    verifyApi: verifyOtpApi,
    forgetPasswordApi: ForgetPasswordApi,
  ) {
    this.entry = new CodeEntry(
      () => this.phone,
      verifyApi,
      forgetPasswordApi,
      (phone, code) => navigation.toNamed('/reset-password-profile', { phone, code }),
    );
    makeAutoObservable<VerifyCodeProfileController, 'services' | 'args'>(this, {
      services: false,
      args: false,
      entry: false,
    });
  }

  onInit(): void {
    this.phone = storedPhone(this.services, this.args);
  }

  get statusRequest(): StatusRequest {
    return this.entry.statusRequest;
  }

  goToResetPasswordProfile(code: string): Promise<void> {
    return this.entry.verify(code);
  }

  resendVeriFy(): Promise<void> {
    return this.entry.resend();
  }
}
