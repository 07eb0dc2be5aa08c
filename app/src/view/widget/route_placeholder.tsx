/** A plain page for a screen that is not drawn yet, named after its route. */
import { IonButton, IonButtons, IonIcon, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../core/class/navigation';
import { tr } from '../../core/localization/translate';

export function routePlaceholder(name: string) {
  return function RoutePlaceholder() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label={tr('back')} onClick={() => navigation.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} className="kivo-flip-rtl" aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="route-placeholder">{name}</p>
        </IonContent>
      </IonPage>
    );
  };
}
