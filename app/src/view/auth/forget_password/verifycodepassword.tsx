/** VerifiCodePassword: the code entry of the login side; nothing is below it, so the back key asks to leave. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VerifyCodePasswordControllerImp } from '../../../controller/auth/forget_password/verify_code_password';
import { useBackHandler, useController } from '../../../core/registry/use_controller';
import { alertExitApp } from '../../../core/functions/alert_exit';
import { CodeEntryForm } from './code_entry_form';

const askToLeave = () => void alertExitApp();

const VerifiCodePassword = observer(function VerifiCodePassword() {
  const controller = useController(VerifyCodePasswordControllerImp);
  useBackHandler(askToLeave);
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <CodeEntryForm
          side="login"
          statusRequest={controller.statusRequest}
          onCode={(code) => void controller.goToSucceseResetPassword(code)}
          onResend={() => void controller.resendVeriFy()}
        />
      </IonContent>
    </IonPage>
  );
});

export default VerifiCodePassword;
