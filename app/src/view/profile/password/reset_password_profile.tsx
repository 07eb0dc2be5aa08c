/** ResetPasswordProfile: the new password of the profile side's recovery. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ResetPasswordProfileController } from '../../../controller/profile/password/reset_password_profile_controller';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import { useController } from '../../../core/registry/use_controller';
import { tr } from '../../../core/localization/translate';
import { AuthForm } from '../../widget/auth/auth_form';
import { CustomButtonAuth } from '../../widget/auth/custom_button_auth';
import { Logo } from '../../widget/auth/logo';
import { NewPasswordFields } from '../../auth/forget_password/new_password_fields';
import '../../auth/forget_password/password_screens.css';

const ResetPasswordProfile = observer(function ResetPasswordProfile() {
  const controller = useController(ResetPasswordProfileController);
  const send = () => void controller.changesPassword();
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <AuthForm onSubmit={send}>
          <Logo />
          <NewPasswordFields
            form={controller.form}
            labels={{ password: tr('53'), repassword: tr('54') }}
            hints={{ password: '********', repassword: '********' }}
          />
          <div className="kivo-password-status">
            <HandilingDatatView statusRequest={controller.statusRequest}>
              <CustomButtonAuth text={tr('51')} onPressed={send} testId="new-password-send" />
            </HandilingDatatView>
          </div>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
});

export default ResetPasswordProfile;
