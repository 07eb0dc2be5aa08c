/** TripCardWidget: one past trip on a gradient card, its small map above, money, customer and date below. */
import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { log } from '@/core/functions/log';
import { tr } from '@/core/localization/translate';
import { profitText, type TripCardFields } from '../trip_card_fields';
import { CardIcon } from './card_icons';
import { drawnTripMarkerIcons, tripMarkerIcons, type TripMarkerIcons } from './custom_marker_travel';
import { useOnScreen } from './on_screen';
import { staticTripMap, type StaticMapBox, type StaticMapPicture } from './static_trip_map';
import './trip_card.css';

/** The drawing's own size; the picture is stretched to the card's width, keeping its proportions. */
const box: StaticMapBox = {
  width: 360,
  height: 160,
  padding: { top: 44, right: 24, bottom: 12, left: 24 },
  maxZoom: 16,
};
const markerSize = 40;

// A card comes and goes as the list scrolls; its picture is worked out once per trip.
const pictures = new WeakMap<TripCardFields, StaticMapPicture>();
function tripPicture(fields: TripCardFields): StaticMapPicture {
  let picture = pictures.get(fields);
  if (!picture) {
    picture = staticTripMap(fields.start, fields.end, fields.path, box);
    pictures.set(fields, picture);
  }
  return picture;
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
  /** The same object for the same trip, so the card and its picture are made once per trip. */
  fields: TripCardFields;
  onTap: () => void;
}

export const TripCardWidget = memo(function TripCardWidget({ fields, onTap }: Props) {
  const card = useRef<HTMLButtonElement>(null);
  // The gradient animates only while the card is on screen.
  const onScreen = useOnScreen(card);
  const markers = useTripMarkerIcons();

  return (
    <button
      ref={card}
      type="button"
      className={`kivo-trip-card${onScreen ? '' : ' kivo-trip-card--paused'}`}
      data-testid="trip-card"
      onClick={onTap}
    >
      <span className="kivo-trip-card__map">
        {markers ? (
          <TripPicture picture={tripPicture(fields)} markers={markers} />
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
