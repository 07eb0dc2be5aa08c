/** TripDetailsBinding: the detail map's controller, made with the trip the history handed to the route. */
import { registry } from '@/core/registry/registry';
import { navigation } from '@/core/navigation/navigation';
import { settings } from '@/core/constant/settings';
import { platform } from '@/core/platform/platform';
import { DirectionsClient } from '@/core/platform/map/directions_client';
import { MapConroller } from '@/controller/home/map_controller';
import { TripDetailsController, type TripRoute } from '@/controller/my_trip/trip_details_controller';
import { getCustomUserMarkerTravel } from '@/view/My_Trip/widget/custom_marker_travel';

const nowhere = { lat: 0, lng: 0 };

export function TripDetailsBinding(): void {
  const trip = (navigation.arguments as TripRoute | undefined) ?? { start: nowhere, end: nowhere, path: [] };
  const directions = new DirectionsClient({ url: () => settings.directionsUrl });
  registry.put(
    new TripDetailsController({
      trip,
      route: (origin, destination) => directions.route(MapConroller.googleAPIKey, origin, destination),
      markerIcon: getCustomUserMarkerTravel,
      clock: platform().clock,
    }),
  );
}
