/** The code check and the resend of the code-entry screens, with the number each side supplies. */
import { makeAutoObservable } from 'mobx';
import { StatusRequest } from '../../../core/class/status_request';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import type { verifyOtpApi } from '../../../model/api/auth/verify_otp_api';
import { serverCall } from '../../../core/http/server_call';

export class CodeEntry {
  statusRequest = StatusRequest.none;

  constructor(
    private readonly phone: () => string,
    private readonly verifyApi: verifyOtpApi,
    private readonly forgetPasswordApi: ForgetPasswordApi,
    private readonly onVerified: (phone: string, code: string) => void,
  ) {
    makeAutoObservable<CodeEntry, 'phone' | 'verifyApi' | 'forgetPasswordApi' | 'onVerified'>(this, {
      phone: false,
      verifyApi: false,
      forgetPasswordApi: false,
      onVerified: false,
    });
  }

  async verify(code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const phone = this.phone();
    const outcome = await serverCall(this, () => this.verifyApi.postData(phone, code), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
    if (outcome.ok) this.onVerified(phone, code);
  }

  /** A new code; the screen stays as it is. */
  async resend(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const phone = this.phone();
    await serverCall(this, () => this.forgetPasswordApi.postData(phone), {
      sessionExpiry: false,
      onFailureClosed: () => this.resetStatus(),
    });
  }

  // The failure view covers the form; once the message is read the form comes back to try again.
  resetStatus(): void {
    this.statusRequest = StatusRequest.none;
  }
}
