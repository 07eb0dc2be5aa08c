/** TripCardWidget: one past trip on a gradient card, its small map above, money, customer and date below. */
import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { log } from '@/core/functions/log';
import { tr } from '@/core/localization/translate';
import type { TripsModel } from '@/model/Trips/TripsModel';
import { profitText, tripCardSummary, type TripCardFields } from '../trip_card_fields';
import { CardIcon } from './card_icons';
import { drawnTripMarkerIcons, tripMarkerIcons, type TripMarkerIcons } from './custom_marker_travel';
import { useOffScreenMark } from './on_screen';
import { staticTripMap, type PathDegrees, type StaticMapBox, type StaticMapPicture } from './static_trip_map';
import './trip_card.css';

/** The drawing's own size; the picture is stretched to the card's width, keeping its proportions. */
const box: StaticMapBox = {
  width: 360,
  height: 160,
  padding: { top: 44, right: 24, bottom: 12, left: 24 },
  maxZoom: 16,
};
const markerSize = 40;

/** What a card shows: the texts of its trip and its still picture. */
export interface TripCardContent {
  fields: Omit<TripCardFields, 'start' | 'end' | 'path'>;
  picture: StaticMapPicture;
}

const noPath: PathDegrees = { length: 0, lat: () => null, lng: () => null };

/**
 * A card's content, worked out once per trip as the list scrolls. Only the picture of the path is kept: hundreds
 * of paths of hundreds of points, copied for cards already scrolled past, would only give the collector work.
 */
export function tripCardContent(trip: TripsModel): TripCardContent {
  const { start, end, ...fields } = tripCardSummary(trip);
  return { fields, picture: staticTripMap(start, end, trip.coordinates ?? noPath, box) };
}

/** The marker pictures: there at once when drawn before, else once they are. */
function useTripMarkerIcons(): TripMarkerIcons | undefined {
  const [markers, setMarkers] = useState(drawnTripMarkerIcons);
  useEffect(() => {
    if (markers) return;
    let live = true;
    tripMarkerIcons().then(
      (loaded) => live && setMarkers(loaded),
      // The card keeps its progress indicator: a missing marker picture is an error of the build, not of the trip.
      (error: unknown) => log('❌ trip card markers could not be drawn', error),
    );
    return () => {
      live = false;
    };
  }, [markers]);
  return markers;
}

interface Props {
  /** The same object for the same trip, so a card that scrolls back is not drawn again. */
  content: TripCardContent;
  onTap: () => void;
}

export const TripCardWidget = memo(function TripCardWidget({ content, onTap }: Props) {
  const { fields, picture } = content;
  const card = useRef<HTMLButtonElement>(null);
  // The gradient animates only while the card is on screen (and the list stands still: see the list's stylesheet).
  useOffScreenMark(card);
  const markers = useTripMarkerIcons();

  return (
    <button ref={card} type="button" className="kivo-trip-card" data-testid="trip-card" onClick={onTap}>
      <span className="kivo-trip-card__map">
        {markers ? (
          <TripPicture picture={picture} markers={markers} />
        ) : (
          <IonSpinner name="circular" aria-label="loading" />
        )}
      </span>
      <span className="kivo-trip-card__info">
        <span className="kivo-trip-card__row">
          <CardIcon icon="cash" />
          <span className="kivo-trip-card__price" data-testid="trip-price">
            {fields.priceText}
          </span>
          <span className="kivo-trip-card__profit" data-testid="trip-profit">
            <CardIcon icon="wallet" />
            <bdi dir="ltr">{profitText(fields.driverProfit)}</bdi>
          </span>
        </span>
        <span className="kivo-trip-card__row">
          <CardIcon icon="person" />
          <span className="kivo-trip-card__customer" data-testid="trip-customer">
            {fields.customerName}
          </span>
          <CardIcon icon="call" />
          <bdi className="kivo-trip-card__phone" dir="ltr">
            {fields.customerPhone}
          </bdi>
        </span>
        <span className="kivo-trip-card__row kivo-trip-card__date">
          <CardIcon icon="time" />
          <bdi data-testid="trip-date" dir="ltr">
            {fields.dateText}
          </bdi>
        </span>
      </span>
    </button>
  );
});

function TripPicture({ picture, markers }: { picture: StaticMapPicture; markers: TripMarkerIcons }) {
  const marker = (id: 'start' | 'end', at: { x: number; y: number }) => (
    // Anchored at the middle of the picture's lower edge.
    <image
      data-testid={`marker-${id}`}
      href={markers[id].url}
      x={at.x - markerSize / 2}
      y={at.y - markerSize}
      width={markerSize}
      height={markerSize}
    />
  );
  return (
    <svg
      className="kivo-trip-card__picture"
      data-testid="trip-card-map"
      viewBox={`0 0 ${box.width} ${box.height}`}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={`${tr('start_point')} – ${tr('end_points')}`}
    >
      {picture.path && (
        <polyline
          data-testid="trip_route"
          points={picture.path}
          fill="none"
          stroke="#ffffff"
          strokeWidth={4}
          strokeLinecap="butt"
          strokeLinejoin="miter"
        />
      )}
      {marker('start', picture.start)}
      {marker('end', picture.end)}
    </svg>
  );
}
