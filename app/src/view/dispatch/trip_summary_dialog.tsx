/** The trip summary shown when the server has accepted a trip end: distance and fares. */
import { cashOutline, checkmarkCircle, checkmarkOutline, mapOutline } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LayerTitle } from '@/core/overlays/layer_text';
import { overlays } from '@/core/overlays/overlays';
import { tr } from '@/core/localization/translate';
import type { TripSummaryFares } from '@/controller/home/map_controller';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { buildPriceWithDiscountBox as PriceBox } from './price_with_discount_box';
import './dispatch_dialogs.css';

// The summary opens as a trip ends: its pictures are made beforehand, while the map is idle.
prepareMaskIcons([checkmarkCircle, mapOutline, checkmarkOutline, cashOutline]);

/** What one summary shows that is known only once it opens. */
class SummaryShown {
  distanceKm = 0;
  /** The discounted local fare as it was when the summary opened; the other fares follow their observables. */
  discountedFare = 0;
  constructor() {
    makeAutoObservable(this);
  }
  set(distanceKm: number, discountedFare: number): void {
    this.distanceKm = distanceKm;
    this.discountedFare = discountedFare;
  }
}

const Distance = observer(function Distance({ shown }: { shown: SummaryShown }) {
  return (
    <span data-testid="trip-summary-distance">
      {shown.distanceKm.toFixed(2)} {tr('Km')}
    </span>
  );
});

interface Summary {
  id: number;
  fares: TripSummaryFares;
  shown: SummaryShown;
}

function buildSummary(fares: TripSummaryFares): Summary {
  const shown = new SummaryShown();
  const id: number = overlays.prepareDialog(
    () => (
      <div className="kivo-dispatch-dialog kivo-trip-summary">
        <LayerTitle className="kivo-trip-summary__title">
          <MaskIcon icon={checkmarkCircle} className="kivo-trip-summary__check" />
          {tr('Trip Summary')}
        </LayerTitle>
        <hr />
        <div className="kivo-trip-summary__distance">
          <MaskIcon icon={mapOutline} className="kivo-trip-summary__map" />
          <Distance shown={shown} />
        </div>
        <div className="kivo-trip-summary__prices">
          <PriceBox label={tr('Sy')} discounted={() => shown.discountedFare} original={() => fares.originalFare} />
          <PriceBox label="$" discounted={() => fares.discountedDollarFare} original={() => fares.originalDollarFare} />
        </div>
        <div className="kivo-dispatch-dialog__actions">
          <button type="button" className="kivo-dispatch-dialog__button" onClick={() => overlays.close(id)}>
            <MaskIcon icon={checkmarkOutline} /> {tr('Payment Completed')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
  return { id, fares, shown };
}

let prepared: Summary | null = null;

/** The prepared summary, if it is still there (a logout drops it) and was built for `fares`. */
function preparedFor(fares: TripSummaryFares): Summary | null {
  const ready = prepared && overlays.prepared.some((layer) => layer.id === prepared?.id) ? prepared : null;
  return ready?.fares === fares ? ready : null;
}

/**
 * Builds the next trip's summary, hidden, while the trip runs: the end then only reveals it, instead of drawing
 * and laying out the whole dialog in the frame the driver waits for. Nothing happens when one is ready.
 */
export function prepareTripSummary(fares: TripSummaryFares): void {
  if (preparedFor(fares)) return;
  if (prepared) overlays.close(prepared.id);
  prepared = buildSummary(fares);
}

/** Shows the summary: the prepared one when there is one for these fares, else one built now. */
export function showTripSummary(distanceKm: number, fares: TripSummaryFares): number {
  const ready = preparedFor(fares);
  if (prepared && !ready) overlays.close(prepared.id);
  prepared = null;
  const summary = ready ?? buildSummary(fares);
  summary.shown.set(distanceKm, fares.discountedFare);
  overlays.reveal(summary.id);
  return summary.id;
}
