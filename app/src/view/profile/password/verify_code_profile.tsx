/** VerifyCodeProfile: the code entry of the profile side; the back key returns to the change screen. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VerifyCodeProfileController } from '../../../controller/profile/password/verify_code_password_controller';
import { useController } from '../../../core/registry/use_controller';
import { CodeEntryForm } from '../../auth/forget_password/code_entry_form';

const VerifyCodeProfile = observer(function VerifyCodeProfile() {
  const controller = useController(VerifyCodeProfileController);
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <CodeEntryForm
          side="profile"
          statusRequest={controller.statusRequest}
          onCode={(code) => void controller.goToResetPasswordProfile(code)}
          onResend={() => void controller.resendVeriFy()}
        />
      </IonContent>
    </IonPage>
  );
});

export default VerifyCodeProfile;
