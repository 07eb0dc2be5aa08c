/** VerifyCodePasswordControllerImp: the code entry of the recovery, for the number carried in the route. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import { StatusRequest } from '../../../core/class/status_request';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import type { verifyOtpApi } from '../../../model/api/auth/verify_otp_api';
import { CodeEntry } from './code_entry';
import { textArgument } from './route_args';

export class VerifyCodePasswordControllerImp implements Controller {
  phone = '';
  readonly entry: CodeEntry;

  constructor(
    private readonly args: unknown,
    verifyApi: verifyOtpApi,
    forgetPasswordApi: ForgetPasswordApi,
  ) {
    this.entry = new CodeEntry(
      () => this.phone,
      verifyApi,
      forgetPasswordApi,
      (phone, code) => navigation.toNamed('/resetpassword', { phone, code }),
    );
    makeAutoObservable<VerifyCodePasswordControllerImp, 'args'>(this, { args: false, entry: false });
  }

  onInit(): void {
    this.phone = textArgument(this.args, 'phone');
  }

  get statusRequest(): StatusRequest {
    return this.entry.statusRequest;
  }

  goToSucceseResetPassword(code: string): Promise<void> {
    return this.entry.verify(code);
  }

  resendVeriFy(): Promise<void> {
    return this.entry.resend();
  }
}
