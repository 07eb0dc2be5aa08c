/** MyTripScreen: the driver's finished trips as cards, newest data from the server on every pull. */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { HandilingDatatView } from '@/core/class/handilind_data_view';
import { StatusRequest } from '@/core/class/status_request';
import { navigation } from '@/core/navigation/navigation';
import { log } from '@/core/log/log';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { MyTripController } from '@/controller/my_trip/my_trip_controller';
import { profitText, tripCardFields } from './trip_card_fields';
import { holdCardGradients } from './widget/card_gradient';
import { prepareCardIcons } from './widget/card_icons';
import { usePreparedAhead } from './widget/prepared_ahead';
import { tripMarkerIcons } from './widget/custom_marker_travel';
import { TripCardWidget, bindTripCard, tripCardContent, type TripCardContent } from './widget/trip_card_widget';
import { TripList } from './widget/trip_list';
import './my_trip.css';

export const tripDetailsRoute = '/tripDetails';

// The two marker pictures and the card's icons are made ready while the home shell starts, so the first cards
// need not wait for them.
void tripMarkerIcons().catch((error: unknown) => log('❌ trip card markers could not be drawn', error));
prepareCardIcons();

export const MyTripScreen = observer(function MyTripScreen() {
  const controller = useController(MyTripController);
  const trips = controller.trips;
  // A card's content (and its tap) is made once per trip record: while the page is idle, ahead of the scroll (see
  // `usePreparedAhead`), or when its row first comes on screen. The tap reads the trip's path again, so no copy of
  // it is kept for the list.
  const cards = useMemo(() => new WeakMap<object, { content: TripCardContent; onTap: () => void }>(), []);
  const card = useCallback(
    (index: number) => {
      const trip = trips[index];
      let made = cards.get(trip);
      if (!made) {
        const onTap = () => {
          const { start, end, path, customerName, dateText, priceText, driverProfit } = tripCardFields(trip);
          const summary = { customerName, dateText, priceText, profitText: profitText(driverProfit) };
          navigation.toNamed(tripDetailsRoute, { start, end, path, summary });
        };
        made = { content: tripCardContent(trip), onTap };
        cards.set(trip, made);
      }
      return made;
    },
    [trips, cards],
  );
  usePreparedAhead(trips.length, card);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.refreshTrips().finally(() => event.detail.complete());
  };

  return (
    <section className="kivo-my-trip" aria-labelledby="kivo-my-trip-title" data-testid="my-trip-screen">
      <header className="kivo-my-trip__bar">
        <h1 id="kivo-my-trip-title">{tr('My_trips')}</h1>
      </header>
      <IonContent className="kivo-my-trip__content" role="none">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <HandilingDatatView statusRequest={controller.statusRequest} onRetry={() => void controller.fetchTrips()}>
          {controller.statusRequest === StatusRequest.succes && trips.length === 0 && <NoTrips />}
          <TripList
            count={trips.length}
            renderItem={(index) => {
              const { content, onTap } = card(index);
              return <TripCardWidget content={content} onTap={onTap} />;
            }}
            rebindItem={(element, index) => {
              const { content, onTap } = card(index);
              return bindTripCard(element, content, onTap);
            }}
            onScrollStart={holdCardGradients}
          />
        </HandilingDatatView>
      </IonContent>
    </section>
  );
});

/** A history with no trip in it says so, and can still be pulled down to load again. */
function NoTrips() {
  return (
    <div className="kivo-my-trip__empty" data-testid="my-trip-empty">
      <IonIcon icon={carOutline} aria-hidden="true" />
      <h2>{tr('no_trips')}</h2>
      <p>{tr('no_trips_detail')}</p>
    </div>
  );
}
