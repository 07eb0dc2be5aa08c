/** TripCardWidget: one past trip on a gradient card, its small map above, money, customer and date below. */
import { IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, cashOutline, personOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '@/core/functions/log';
import { tr } from '@/core/localization/translate';
import { profitText, type TripCardFields } from '../trip_card_fields';
import { tripMarkerIcons, type TravelMarkerIcon } from './custom_marker_travel';
import { useOnScreen } from './on_screen';
import { staticTripMap, type StaticMapBox } from './static_trip_map';
import './trip_card.css';

/** The drawing's own size; the picture is stretched to the card's width, keeping its proportions. */
const box: StaticMapBox = {
  width: 360,
  height: 160,
  padding: { top: 44, right: 24, bottom: 12, left: 24 },
  maxZoom: 16,
};
const markerSize = 40;

interface Props extends TripCardFields {
  onTap: () => void;
}

export const TripCardWidget = memo(function TripCardWidget(props: Props) {
  const card = useRef<HTMLButtonElement>(null);
  // The gradient animates only while the card is on screen.
  const onScreen = useOnScreen(card);
  const [icons, setIcons] = useState<{ start: TravelMarkerIcon; end: TravelMarkerIcon }>();
  useEffect(() => {
    let live = true;
    tripMarkerIcons().then(
      (loaded) => live && setIcons(loaded),
      // The card keeps its progress indicator: a missing marker picture is an error of the build, not of the trip.
      (error: unknown) => log('❌ trip card markers could not be drawn', error),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <button
      ref={card}
      type="button"
      className={`kivo-trip-card${onScreen ? '' : ' kivo-trip-card--paused'}`}
      data-testid="trip-card"
      onClick={props.onTap}
    >
      <span className="kivo-trip-card__map">
        {icons ? <TripPicture {...props} icons={icons} /> : <IonSpinner name="circular" aria-label="loading" />}
      </span>
      <span className="kivo-trip-card__info">
        <span className="kivo-trip-card__row">
          <IonIcon icon={cashOutline} aria-hidden="true" />
          <span className="kivo-trip-card__price" data-testid="trip-price">
            {props.priceText}
          </span>
          <span className="kivo-trip-card__profit" data-testid="trip-profit">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            <bdi dir="ltr">{profitText(props.driverProfit)}</bdi>
          </span>
        </span>
        <span className="kivo-trip-card__row">
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span className="kivo-trip-card__customer" data-testid="trip-customer">
            {props.customerName}
          </span>
          <IonIcon icon={callOutline} aria-hidden="true" />
          <bdi className="kivo-trip-card__phone" dir="ltr">
            {props.customerPhone}
          </bdi>
        </span>
        <span className="kivo-trip-card__row kivo-trip-card__date">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <bdi data-testid="trip-date" dir="ltr">
            {props.dateText}
          </bdi>
        </span>
      </span>
    </button>
  );
});

function TripPicture(props: Props & { icons: { start: TravelMarkerIcon; end: TravelMarkerIcon } }) {
  const { start, end, path } = props;
  const picture = useMemo(() => staticTripMap(start, end, path, box), [start, end, path]);
  const marker = (id: 'start' | 'end', at: { x: number; y: number }) => (
    // Anchored at the middle of the picture's lower edge.
    <image
      data-testid={`marker-${id}`}
      href={props.icons[id].url}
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
