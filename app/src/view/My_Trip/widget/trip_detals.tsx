/** TripDetailsMapScreen: the full map of one past trip, with its markers and the driven path in red. */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '@/core/class/navigation';
import { useController } from '@/core/class/use_controller';
import { tr } from '@/core/localization/translate';
import { MapView } from '@/core/platform/map/map_view';
import { TripDetailsController } from '@/controller/my_trip/trip_details_controller';
import './trip_details.css';

const TripDetailsMapScreen = observer(function TripDetailsMapScreen() {
  const controller = useController(TripDetailsController);
  return (
    <IonPage className="kivo-trip-details" data-testid="trip-details-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="kivo-flip-rtl" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('Trip_details')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="kivo-trip-details__map">
        <MapView
          initialCamera={{ target: controller.trip.start, zoom: 12 }}
          markers={controller.markers}
          polylines={controller.polylines}
          onMapCreated={(map) => controller.onMapCreated(map)}
          testId="trip-details-map"
          label={tr('Trip_details')}
        />
      </div>
    </IonPage>
  );
});

export default TripDetailsMapScreen;
