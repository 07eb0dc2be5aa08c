/** HomeScreen: the live map with the balance, the camera buttons and the trip sheet. */
import { locate, location, navigateCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { useState } from 'react';
import { HomeScreenController } from '@/controller/home/home_screen_controller';
import { MapConroller } from '@/controller/home/map_controller';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { HandilingDatatView, quickCallMs } from '@/core/class/handilind_data_view';
import { usePageShown } from '@/core/scheduling/page_shown';
import { useShownAfterPaint } from '@/core/scheduling/use_after_paint';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { MapView } from '@/core/platform/map/map_view';
import { RideBookingSheet } from '../travel_driver/ride_booking_sheet';
import { DraggableSheet } from '../widget/home/draggable_sheet';
import { buildLocationButton } from '../dispatch/location_button';
import { HealthChip } from '../health/health_chip';
import { PalanceWidget } from '../widget/home/palance_widget';
import { prepareMaskIcons } from '../widget/mask_icon';

// The trip's camera buttons come with a trip: their pictures are made beforehand, while the map is idle.
prepareMaskIcons([location, navigateCircle]);

export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenController);
  const balance = controller.driverModel.subAmount;
  return (
    <div className="kivo-home-map" data-testid="home-map">
      {/* A profile that answers at once (a language switch, a quick network) brings the map without the
          loading animation flashing in its place first. */}
      <HandilingDatatView statusRequest={controller.mapStatus} loadingDelayMs={quickCallMs}>
        <HomeMap />
      </HandilingDatatView>
      {balance !== null && <PalanceWidget balance={balance} />}
      <CameraButtons />
      <TripSheet />
      <HealthChip />
    </div>
  );
});

// Its own observer: a marker's move redraws the map's layers, nothing else of the screen.
const HomeMap = observer(function HomeMap() {
  const map = useController(MapConroller);
  const markers = [...map.markers.values()];
  const polylines = [...map.polylines.values()];
  // The camera starts where the driver was when the map opened; later moves are the controller's. Read untracked:
  // each fix (every two seconds, the map tab shown or not) would draw the map's layers again for nothing.
  const [initialCamera] = useState(() => ({ target: untracked(() => ({ ...map.currentLocation })), zoom: 15 }));
  return (
    <MapView
      className="kivo-home-map__map"
      testId="google_map"
      label={tr('66')}
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={(viewController) => map.onMapCreated(viewController)}
    />
  );
});

const CameraButtons = observer(function CameraButtons() {
  const map = useController(MapConroller);
  const destination = map.destinationPoints[0];
  const pickup = map.customerPoints[0];
  return (
    <>
      <div className="kivo-camera-button kivo-camera-button--trailing">
        {buildLocationButton({
          icon: locate,
          onTap: () => void map.moveCameraTo(map.currentLocation),
          label: tr('My_location'),
          testId: 'camera-me',
        })}
      </div>
      {destination && (
        <div className="kivo-camera-button kivo-camera-button--leading">
          {buildLocationButton({
            icon: navigateCircle,
            onTap: () => void map.moveCameraTo(destination),
            label: tr('Destination'),
            testId: 'camera-destination',
          })}
        </div>
      )}
      {pickup && (
        <div className="kivo-camera-button kivo-camera-button--leading kivo-camera-button--higher">
          {buildLocationButton({
            icon: location,
            onTap: () => void map.moveCameraTo(pickup),
            label: tr('Pickup_point'),
            testId: 'camera-pickup',
          })}
        </div>
      )}
    </>
  );
});

const TripSheet = observer(function TripSheet() {
  const requests = useController(RequestsController);
  const map = useController(MapConroller);
  // No trip, no sheet: an empty strip would only cover the map. An accepted request also brings the map tab
  // back: the sheet comes a painted frame after the map is shown, so the map and the sheet are not both drawn
  // in one task. Once up, it stays for its trip while the driver looks at another tab.
  const id = requests.customerModel.id;
  const pageShown = usePageShown();
  const painted = useShownAfterPaint(!!id && pageShown);
  const [openFor, setOpenFor] = useState<string | null>(null);
  if (painted && id && openFor !== id) setOpenFor(id);
  if (!id || (openFor !== id && !painted)) return null;
  return (
    <DraggableSheet
      key={id}
      minSize={0.1}
      maxSize={0.45}
      initialSize={map.tripAccepted ? 0.4 : 0.1}
      label={tr('Trip_details')}
      testId="trip-sheet"
    >
      <RideBookingSheet />
    </DraggableSheet>
  );
});
