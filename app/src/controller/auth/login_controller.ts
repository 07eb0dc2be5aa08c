/** LogInControllerImp: the login form and its request. */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { CRUD } from '../../core/class/crud';
import { navigation } from '../../core/class/navigation';
import { registry } from '../../core/class/registry';
import { isJsonObject } from '../../core/class/request_result';
import { StatusRequest } from '../../core/class/status_request';
import { customDifaultDialog } from '../../core/functions/costom_default_dialog';
import { tr } from '../../core/localization/translate';
import { delay, platform } from '../../core/platform/platform';
import { MyServices } from '../../core/services/services';
import { LoginAPI } from '../../model/api/auth/login_api';
import { initializeService, requestPermissions } from '../background_service';

export class LogInControllerImp implements Controller {
  identifier = '';
  password = '';
  hidePassword = true;
  statusRequest = StatusRequest.none;
  private loggingIn = false;
  private readonly loginApi = new LoginAPI(registry.find(CRUD));
  private readonly services = registry.find(MyServices);

  constructor() {
    makeAutoObservable<LogInControllerImp, 'loginApi' | 'services' | 'loggingIn'>(this, {
      loginApi: false,
      services: false,
      loggingIn: false,
    });
  }

  onInit(): void {
    this.identifier = '';
    this.password = '';
    if (this.services.preferenceStore.has('auth')) void initializeService();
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
    this.statusRequest = StatusRequest.loading;
    const answer = await this.loginApi.postData(this.identifier, this.password, deviceToken ?? 'no-token');
    this.setStatus(isJsonObject(answer) ? StatusRequest.succes : answer);
    if (!isJsonObject(answer)) {
      this.showFailure(answer === StatusRequest.offLineFailure ? tr('no_net') : 'Server Failure');
      return;
    }
    if (answer.success !== true) {
      customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
      return;
    }
    const data = answer.data;
    const token = isJsonObject(data) ? data.token : undefined;
    if (typeof token !== 'string' || token === '') {
      // A success without a token cannot be a login; say so rather than store nothing and go home.
      console.error('❌ login answer without a token');
      this.setStatus(StatusRequest.serverFailure);
      this.showFailure('Server Failure');
      return;
    }
    // The loading view stays through the permission round and the pause, until home replaces the screen.
    this.setStatus(StatusRequest.loading);
    await this.services.preferenceStore.setString('auth', token);
    await this.services.preferenceStore.setString('step', '2');
    await requestPermissions();
    await delay(1000);
    void this.startServiceAfterLogin();
    navigation.offAllNamed('/home');
  }

  /** The background-location grant, a second's pause, then the background service. */
  async startServiceAfterLogin(): Promise<void> {
    const { permissions } = platform();
    if ((await permissions.locationAlwaysStatus()) !== 'granted') await permissions.requestLocationAlways();
    await delay(1000);
    await initializeService();
  }

  private setStatus(status: StatusRequest): void {
    this.statusRequest = status;
  }

  // The failure view replaces the button until the driver has read the message; then he may try again.
  private showFailure(message: string): void {
    customDifaultDialog(message, () => this.setStatus(StatusRequest.none));
  }
}
