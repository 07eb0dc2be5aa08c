/** The trip summary shown when the server has accepted a trip end: distance and fares. */
import { cashOutline, checkmarkCircle, checkmarkOutline, mapOutline } from 'ionicons/icons';
import { LayerTitle } from '@/core/class/layer_text';
import { overlays } from '@/core/class/overlays';
import { tr } from '@/core/localization/translate';
import type { TripSummaryFares } from '@/controller/home/map_controller';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { buildPriceWithDiscountBox as PriceBox } from './price_with_discount_box';
import './dispatch_dialogs.css';

// The summary opens as a trip ends: its pictures are made beforehand, while the map is idle.
prepareMaskIcons([checkmarkCircle, mapOutline, checkmarkOutline, cashOutline]);

export function showTripSummary(distanceKm: number, fares: TripSummaryFares): number {
  // The discounted local fare is taken as it is when the dialog opens; the others follow their observables.
  const discountedFare = fares.discountedFare;
  const id: number = overlays.showDialog(
    () => (
      <div className="kivo-dispatch-dialog kivo-trip-summary">
        <LayerTitle className="kivo-trip-summary__title">
          <MaskIcon icon={checkmarkCircle} className="kivo-trip-summary__check" />
          {tr('Trip Summary')}
        </LayerTitle>
        <hr />
        <div className="kivo-trip-summary__distance">
          <MaskIcon icon={mapOutline} className="kivo-trip-summary__map" />
          <span data-testid="trip-summary-distance">
            {distanceKm.toFixed(2)} {tr('Km')}
          </span>
        </div>
        <div className="kivo-trip-summary__prices">
          <PriceBox label={tr('Sy')} discounted={discountedFare} original={() => fares.originalFare} />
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
  return id;
}
