/** ChangePasswordScreen: the old, new and confirmed password, and the way to a recovery code. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ChangePasswordProfileController } from '../../../controller/profile/password/passward_change_controller';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import { useController } from '../../../core/registry/use_controller';
import { tr } from '../../../core/localization/translate';
import { AuthForm } from '../../widget/auth/auth_form';
import { CustomButtonAuth } from '../../widget/auth/custom_button_auth';
import { CustomTextButton } from '../../widget/auth/custom_text_button';
import { Logo } from '../../widget/auth/logo';
import { PasswordField } from '../../widget/auth/password_field';
import { PasswordAppBar } from './password_app_bar';
import '../../auth/forget_password/password_screens.css';

const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const controller = useController(ChangePasswordProfileController);
  const errors = controller.formKey.errors;
  const send = () => void controller.changesPassword();
  return (
    <IonPage>
      <PasswordAppBar title={tr('51')} />
      <IonContent className="kivo-auth-page">
        <AuthForm onSubmit={send}>
          <Logo />
          <PasswordField
            labelText={tr('52')}
            hintText="********"
            hidden={controller.hideOldPassword}
            onToggle={() => controller.toggleOldPassword()}
            value={controller.oldPassword}
            onChange={(value) => controller.setOldPassword(value)}
            errorText={errors.oldPassword}
            autoComplete="current-password"
            testId="old-password"
          />
          <PasswordField
            labelText={tr('53')}
            hintText="********"
            hidden={controller.hideNewPassword}
            onToggle={() => controller.toggleNewPassword()}
            value={controller.newPassword}
            onChange={(value) => controller.setNewPassword(value)}
            errorText={errors.newPassword}
            autoComplete="new-password"
            testId="new-password"
          />
          <PasswordField
            labelText={tr('54')}
            hintText="********"
            hidden={controller.hideConfirmPassword}
            onToggle={() => controller.toggleConfirmPassword()}
            value={controller.confirmPassword}
            onChange={(value) => controller.setConfirmPassword(value)}
            errorText={errors.confirmPassword}
            autoComplete="new-password"
            testId="confirm-password"
          />
          <div className="kivo-auth-links">
            <CustomTextButton text={tr('5')} onPressed={() => void controller.forgetPassword()} />
          </div>
          <div className="kivo-password-status">
            <HandilingDatatView statusRequest={controller.statusRequest}>
              <CustomButtonAuth text={tr('51')} onPressed={send} testId="change-password-send" />
            </HandilingDatatView>
          </div>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
});

export default ChangePasswordScreen;
