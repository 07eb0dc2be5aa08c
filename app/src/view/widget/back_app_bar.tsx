/** The purple app bar of a page opened on top of another: a back button and the title. */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../core/navigation/navigation';
import { tr } from '../../core/localization/translate';
import './back_app_bar.css';

/** `titleDir` fixes the direction of a title that is always in one language. */
export function BackAppBar({ title, titleDir }: { title: string; titleDir?: 'rtl' | 'ltr' }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr('back')} onClick={() => navigation.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} className="kivo-flip-rtl" aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 className="kivo-app-bar-title">
            <bdi dir={titleDir}>{title}</bdi>
          </h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
