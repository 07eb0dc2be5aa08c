/** LogInControllerImp: the login form and its request. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/core/registry/controller';
import { navigation } from '@/core/navigation/navigation';
import { isJsonObject, type JsonValue } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { serverCall } from '@/core/http/server_call';
import { delay, platform } from '@/core/platform/platform';
import type { BackgroundService } from '@/core/services/background_service';
import type { MyServices } from '@/core/services/services';
import type { LoginAPI } from '@/model/api/auth/login_api';

/** The token of a login answer's "data"; a success without one cannot be a login. */
function loginToken(data: JsonValue | undefined): string {
  const token = isJsonObject(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('the login answer has no token');
  return token;
}

export class LogInControllerImp implements Controller {
  identifier = '';
  password = '';
  hidePassword = true;
  statusRequest = StatusRequest.none;
  private loggingIn = false;

  constructor(
    private readonly services: MyServices,
    private readonly loginApi: LoginAPI,
    private readonly background: BackgroundService,
  ) {
    makeAutoObservable<LogInControllerImp, 'loginApi' | 'services' | 'background' | 'loggingIn'>(this, {
      loginApi: false,
      services: false,
      background: false,
      loggingIn: false,
    });
  }

  onInit(): void {
    this.identifier = '';
    this.password = '';
    if (this.services.preferenceStore.has('auth')) void this.background.initializeService();
  }

  setIdentifier(value: string): void {
    this.identifier = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  showPassword(): void {
    this.hidePassword = !this.hidePassword;
  }

  goToForgatePasswor(): void {
    navigation.toNamed('/forgetpassword');
  }

  goTosendtowhatsapp(): void {
    navigation.toNamed('/DriverInFormPage');
  }

  /**
   * Logs in with the form as typed; `validate` is the form's check (this form has none). One login at a
   * time: a tap or Enter while one is under way, or while a successful one moves on to home, does nothing.
   */
  async logIn(validate: () => boolean = () => true): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.runLogIn(validate);
    } finally {
      this.loggingIn = false;
    }
  }

  private async runLogIn(validate: () => boolean): Promise<void> {
    const deviceToken = this.services.preferenceStore.getString('device_token');
    if (!validate()) return;
    const outcome = await serverCall(
      this,
      () => this.loginApi.postData(this.identifier, this.password, deviceToken ?? 'no-token'),
      {
        decode: loginToken,
        // No session exists yet: a rejection is one more failure. The button comes back with the dialog's close.
        sessionExpiry: false,
        onFailureClosed: () => this.setStatus(StatusRequest.none),
        what: 'login',
      },
    );
    if (!outcome.ok) return;
    const token = outcome.data;
    // The loading view stays through the permission round and the pause, until home replaces the screen.
    this.setStatus(StatusRequest.loading);
    await this.services.preferenceStore.setString('auth', token);
    await this.services.preferenceStore.setString('step', '2');
    await this.background.requestPermissions();
    await delay(1000);
    void this.startServiceAfterLogin();
    navigation.offAllNamed('/home');
  }

  /** The background-location grant, a second's pause, then the background service. */
  async startServiceAfterLogin(): Promise<void> {
    const { permissions } = platform();
    if ((await permissions.locationAlwaysStatus()) !== 'granted') await permissions.requestLocationAlways();
    await delay(1000);
    await this.background.initializeService();
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }
}
