/** ResetPassword: the new password of the login side's recovery. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ResetPasswordConrollerImp } from '../../../controller/auth/forget_password/reset_password_controller';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import { useController } from '../../../core/registry/use_controller';
import { tr } from '../../../core/localization/translate';
import { AuthForm } from '../../widget/auth/auth_form';
import { CustomButtonAuth } from '../../widget/auth/custom_button_auth';
import { Logo } from '../../widget/auth/logo';
import { NewPasswordFields } from './new_password_fields';
import './password_screens.css';

const ResetPassword = observer(function ResetPassword() {
  const controller = useController(ResetPasswordConrollerImp);
  const send = () => void controller.ResetPassword();
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <HandilingDatatView statusRequest={controller.statusRequest}>
          <AuthForm onSubmit={send}>
            <Logo />
            <NewPasswordFields
              form={controller.form}
              labels={{ password: tr('12'), repassword: tr('13') }}
              hints={{ password: tr('10'), repassword: tr('11') }}
            />
            <CustomButtonAuth text={tr('14')} onPressed={send} testId="new-password-send" />
          </AuthForm>
        </HandilingDatatView>
      </IonContent>
    </IonPage>
  );
});

export default ResetPassword;
