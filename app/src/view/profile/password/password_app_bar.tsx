/** The app bar of the profile side's password screens: a back arrow and the title. */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '../../../core/navigation/navigation';
import { tr } from '../../../core/localization/translate';

export function PasswordAppBar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr('back')} onClick={() => navigation.back()}>
            <IonIcon slot="icon-only" icon={arrowBackOutline} className="kivo-flip-rtl" aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
