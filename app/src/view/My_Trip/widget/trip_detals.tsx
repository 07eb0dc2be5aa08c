/**
 * TripDetailsMapScreen: the full map of one past trip, with its markers and the driven path in red, under the
 * trip's customer, date, price and profit.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, cashOutline, personOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '@/core/navigation/navigation';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { MapView } from '@/core/platform/map/map_view';
import { TripDetailsController, type TripSummary } from '@/controller/my_trip/trip_details_controller';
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
      {controller.trip.summary && <TripSummaryPanel summary={controller.trip.summary} />}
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

/** The trip in words, above its map. */
function TripSummaryPanel({ summary }: { summary: TripSummary }) {
  const rows: [string, string, string, string][] = [
    ['customer', personOutline, tr('trip_customer'), summary.customerName],
    ['date', timeOutline, tr('trip_date'), summary.dateText],
    ['price', cashOutline, tr('trip_price'), summary.priceText],
    ['profit', walletOutline, tr('trip_profit'), summary.profitText],
  ];
  return (
    <section className="kivo-trip-details__summary" aria-label={tr('trip_in_words')}>
      <dl data-testid="trip-details-summary">
        {rows
          .filter(([, , , value]) => value !== '')
          .map(([id, icon, name, value]) => (
            <div key={id} className="kivo-trip-details__row">
              <dt>
                <IonIcon icon={icon} aria-hidden="true" />
                {name}
              </dt>
              <dd data-testid={`trip-details-${id}`}>
                <bdi>{value}</bdi>
              </dd>
            </div>
          ))}
      </dl>
    </section>
  );
}

export default TripDetailsMapScreen;
