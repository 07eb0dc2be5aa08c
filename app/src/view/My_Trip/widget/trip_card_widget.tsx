/** TripCardWidget: one past trip on a gradient card, its small map above, money, customer and date below. */
import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '@/core/log/log';
import { tr } from '@/core/localization/translate';
import type { TripsModel } from '@/model/Trips/TripsModel';
import { profitText, tripCardSummary, type TripCardFields } from '../trip_card_fields';
import { holdCardGradients } from './card_gradient';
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

/** The tap of the trip each card shows now. */
const taps = new WeakMap<Element, () => void>();

/**
 * Writes a trip's texts and picture into a card's elements: on the card's first draw, and each time a list hands
 * the card another trip. A scroll step then changes a few texts and attributes, with no render of the card.
 * Answers false when the element is no card ready for it (its picture still waits for the markers).
 */
export function bindTripCard(card: Element, content: TripCardContent, onTap: () => void): boolean {
  const picture = card.querySelector('.kivo-trip-card__picture');
  if (!picture) return false;
  const { fields, picture: drawn } = content;
  const texts: [string, string][] = [
    ['.kivo-trip-card__price', fields.priceText],
    ['.kivo-trip-card__profit > bdi', profitText(fields.driverProfit)],
    ['.kivo-trip-card__customer', fields.customerName],
    ['.kivo-trip-card__phone', fields.customerPhone],
    ['.kivo-trip-card__date > bdi', fields.dateText],
  ];
  for (const [selector, text] of texts) {
    const element = card.querySelector(selector);
    if (element) setText(element, text);
  }
  const route = picture.querySelector('polyline');
  if (route) {
    route.setAttribute('points', drawn.path);
    // A trip without a path draws no line.
    if (drawn.path) route.removeAttribute('display');
    else route.setAttribute('display', 'none');
  }
  placeMarker(picture, 'start', drawn.start);
  placeMarker(picture, 'end', drawn.end);
  taps.set(card, onTap);
  return true;
}

/** A text in place of the element's own, in the text node it already has where it has one. */
function setText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else element.textContent = text;
}

/** A marker anchored at the middle of the picture's lower edge. */
function placeMarker(picture: Element, id: 'start' | 'end', at: { x: number; y: number }): void {
  const marker = picture.querySelector(`[data-testid="marker-${id}"]`);
  marker?.setAttribute('x', String(at.x - markerSize / 2));
  marker?.setAttribute('y', String(at.y - markerSize));
}

export const TripCardWidget = memo(function TripCardWidget({ content, onTap }: Props) {
  const card = useRef<HTMLButtonElement>(null);
  // The gradient animates only while the card is on screen (and the list stands still: see the list's stylesheet);
  // off screen it is held, with no layer of its own, so a scroll that starts has only the cards in view to hold.
  useOffScreenMark(card, holdCardGradients);
  const markers = useTripMarkerIcons();
  // Before the browser paints the card: its texts are there for the first frame and for screen readers alike.
  useLayoutEffect(() => {
    if (card.current) bindTripCard(card.current, content, onTap);
  }, [content, onTap, markers]);

  return (
    <button
      ref={card}
      type="button"
      className="kivo-trip-card"
      data-testid="trip-card"
      onClick={(event) => taps.get(event.currentTarget)?.()}
    >
      <span className="kivo-trip-card__fade" />
      <span className="kivo-trip-card__map">
        {markers ? <TripPicture markers={markers} /> : <IonSpinner name="circular" aria-label="loading" />}
      </span>
      <span className="kivo-trip-card__info">
        <span className="kivo-trip-card__row">
          <CardIcon icon="cash" />
          <span className="kivo-trip-card__price" data-testid="trip-price" />
          <span className="kivo-trip-card__profit" data-testid="trip-profit">
            <CardIcon icon="wallet" />
            <bdi dir="ltr" />
          </span>
        </span>
        <span className="kivo-trip-card__row">
          <CardIcon icon="person" />
          <span className="kivo-trip-card__customer" data-testid="trip-customer" />
          <CardIcon icon="call" />
          <bdi className="kivo-trip-card__phone" dir="ltr" />
        </span>
        <span className="kivo-trip-card__row kivo-trip-card__date">
          <CardIcon icon="time" />
          <bdi data-testid="trip-date" dir="ltr" />
        </span>
      </span>
    </button>
  );
});

/** The picture's elements; where the path and the markers lie is written by `bindTripCard`. */
function TripPicture({ markers }: { markers: TripMarkerIcons }) {
  const marker = (id: 'start' | 'end') => (
    <image data-testid={`marker-${id}`} href={markers[id].url} width={markerSize} height={markerSize} />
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
      <polyline
        data-testid="trip_route"
        fill="none"
        stroke="#ffffff"
        strokeWidth={4}
        strokeLinecap="butt"
        strokeLinejoin="miter"
      />
      {marker('start')}
      {marker('end')}
    </svg>
  );
}
