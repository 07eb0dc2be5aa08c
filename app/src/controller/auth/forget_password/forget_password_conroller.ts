/** FrogetPsswordControllerImp: the phone entry of the recovery; the code goes to the typed number. */
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { PhoneCodeRequest } from './phone_code_request';

export class FrogetPsswordControllerImp implements Controller {
  readonly entry: PhoneCodeRequest;

  constructor(forgetPasswordApi: ForgetPasswordApi) {
    this.entry = new PhoneCodeRequest(forgetPasswordApi, (phone) =>
      navigation.offAllNamed('/verificodepassword', { phone }),
    );
  }

  onInit(): void {
    this.entry.setPhone('');
  }

  checkPhone(): Promise<void> {
    return this.entry.send();
  }
}
