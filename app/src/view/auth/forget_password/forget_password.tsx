/** ForgetPassword: the phone entry of the login side's recovery. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FrogetPsswordControllerImp } from '../../../controller/auth/forget_password/forget_password_conroller';
import { useController } from '../../../core/registry/use_controller';
import { PhoneEntryForm } from './phone_entry_form';

const ForgetPassword = observer(function ForgetPassword() {
  const controller = useController(FrogetPsswordControllerImp);
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <PhoneEntryForm entry={controller.entry} onSend={() => void controller.checkPhone()} />
      </IonContent>
    </IonPage>
  );
});

export default ForgetPassword;
