/** The home shell; its tabs, bar and drawers grow here. The back key asks before leaving the app. */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { HomeNavigationController } from '../../controller/home/home_navigation_controller';
import { useBackHandler, useController } from '../../core/class/use_controller';
import { alertExitApp } from '../../core/functions/alert_exit';
import { tr } from '../../core/localization/translate';

const HomeBottomNavigationBar = observer(function HomeBottomNavigationBar() {
  const home = useController(HomeNavigationController);
  useBackHandler(alertExitApp);
  return (
    <IonPage data-testid="home-shell">
      <IonHeader>
        <IonToolbar>
          <IonTitle>KIVO Driver</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-placeholder">HomeBottomNavigationBar</p>
        <p>
          {tr('66')} · {home.currentIndex}
        </p>
      </IonContent>
    </IonPage>
  );
});

export default HomeBottomNavigationBar;
