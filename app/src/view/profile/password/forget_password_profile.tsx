/** ForgetPasswordProvileScreen: the profile side asks for the number when the phone has none stored. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FrogetPsswordProfileController } from '../../../controller/profile/password/forget_password_profile_controller';
import { useController } from '../../../core/registry/use_controller';
import { tr } from '../../../core/localization/translate';
import { PhoneEntryForm } from '../../auth/forget_password/phone_entry_form';
import { PasswordAppBar } from './password_app_bar';

const ForgetPasswordProvileScreen = observer(function ForgetPasswordProvileScreen() {
  const controller = useController(FrogetPsswordProfileController);
  return (
    <IonPage>
      <PasswordAppBar title={tr('5')} />
      <IonContent className="kivo-auth-page">
        <PhoneEntryForm entry={controller.entry} onSend={() => void controller.checkPhone()} />
      </IonContent>
    </IonPage>
  );
});

export default ForgetPasswordProvileScreen;
