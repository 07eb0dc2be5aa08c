/** FrogetPsswordProfileController: the profile side's phone entry, for a driver whose number is not stored. */
import type { Controller } from '../../../core/registry/controller';
import { navigation } from '../../../core/navigation/navigation';
import type { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { PhoneCodeRequest } from '../../auth/forget_password/phone_code_request';

export class FrogetPsswordProfileController implements Controller {
  readonly entry: PhoneCodeRequest;

  // The code entry takes this screen's place, so its back key returns to the change screen.
  constructor(forgetPasswordApi: ForgetPasswordApi) {
    this.entry = new PhoneCodeRequest(forgetPasswordApi, (phone) =>
      navigation.offNamed('/verify-code-profile', { phone }),
    );
  }

  onInit(): void {
    this.entry.setPhone('');
  }

  checkPhone(): Promise<void> {
    return this.entry.send();
  }
}
