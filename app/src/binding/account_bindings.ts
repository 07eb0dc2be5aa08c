/** The bindings of the password and registration routes: each builds its screen's controller from its parts. */
import { CRUD } from '../core/class/crud';
import { navigation } from '../core/navigation/navigation';
import { registry } from '../core/registry/registry';
import { platform } from '../core/platform/platform';
import { myServices } from '../core/services/services';
import { ChangePasswordAPI } from '../model/api/auth/change_password_api';
import { ForgetPasswordApi } from '../model/api/auth/forget_password_api';
import { RegistratAPi } from '../model/api/auth/registrat_api';
import { ResetPasswordApi } from '../model/api/auth/reset_password_api';
import { verifyOtpApi } from '../model/api/auth/verify_otp_api';
import { FrogetPsswordControllerImp } from '../controller/auth/forget_password/forget_password_conroller';
import { VerifyCodePasswordControllerImp } from '../controller/auth/forget_password/verify_code_password';
import { ResetPasswordConrollerImp } from '../controller/auth/forget_password/reset_password_controller';
import { DriverRegistrationController } from '../controller/auth/registration/registar_controller';
import { ChangePasswordProfileController } from '../controller/profile/password/passward_change_controller';
import { FrogetPsswordProfileController } from '../controller/profile/password/forget_password_profile_controller';
import { VerifyCodeProfileController } from '../controller/profile/password/verify_code_password_controller';
import { ResetPasswordProfileController } from '../controller/profile/password/reset_password_profile_controller';

const crud = () => registry.find(CRUD);

export function ForgetPasswordBinding(): void {
  registry.put(new FrogetPsswordControllerImp(new ForgetPasswordApi(crud())));
}

export function VerifyCodePasswordBinding(): void {
  registry.put(
    new VerifyCodePasswordControllerImp(navigation.arguments, new verifyOtpApi(crud()), new ForgetPasswordApi(crud())),
  );
}

export function ResetPasswordBinding(): void {
  registry.put(new ResetPasswordConrollerImp(navigation.arguments, new ResetPasswordApi(crud())));
}

export function ChangePasswordBinding(): void {
  registry.put(
    new ChangePasswordProfileController(myServices(), new ChangePasswordAPI(crud()), new ForgetPasswordApi(crud())),
  );
}

export function ForgetPasswordProfileBinding(): void {
  registry.put(new FrogetPsswordProfileController(new ForgetPasswordApi(crud())));
}

export function VerifyCodeProfileBinding(): void {
  registry.put(
    new VerifyCodeProfileController(
      myServices(),
      navigation.arguments,
      new verifyOtpApi(crud()),
      new ForgetPasswordApi(crud()),
    ),
  );
}

export function ResetPasswordProfileBinding(): void {
  registry.put(new ResetPasswordProfileController(myServices(), navigation.arguments, new ResetPasswordApi(crud())));
}

export function DriverRegistrationBinding(): void {
  registry.put(new DriverRegistrationController(new RegistratAPi(crud()), platform().imagePicker));
}
