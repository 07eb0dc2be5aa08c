/** The "/profile" route: the profile content in a page of its own, with an app bar to go back. */
import { IonContent, IonPage } from '@ionic/react';
import { tr } from '../../core/localization/translate';
import { BackAppBar } from '../widget/back_app_bar';
import { ProfiledriverScreen } from './driver_profile_screen';

export default function ProfilePage() {
  return (
    <IonPage>
      <BackAppBar title={tr('65')} />
      <IonContent>
        <ProfiledriverScreen />
      </IonContent>
    </IonPage>
  );
}
