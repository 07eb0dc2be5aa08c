/** A plain page for a screen that is not drawn yet, named after its route. */
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from './back_app_bar';

export function routePlaceholder(name: string) {
  return function RoutePlaceholder() {
    return (
      <IonPage>
        <BackAppBar title={name} />
        <IonContent className="ion-padding">
          <p data-testid="route-placeholder">{name}</p>
        </IonContent>
      </IonPage>
    );
  };
}
