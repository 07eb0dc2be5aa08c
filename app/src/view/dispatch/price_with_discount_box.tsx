/** The trip summary's price box: the original fare struck through over the discounted one. */
import { cashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MaskIcon } from '../widget/mask_icon';

/** A number, or a getter of an observable one (the box re-renders when it changes). */
export type PriceValue = number | (() => number);

function valueOf(value: PriceValue | unknown): number {
  const read = typeof value === 'function' ? (value as () => unknown)() : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}

export const buildPriceWithDiscountBox = observer(function PriceWithDiscountBox({
  label,
  discounted,
  original,
}: {
  label: string;
  discounted: PriceValue;
  original: () => number;
}) {
  return (
    <div className="kivo-price-box" data-testid="price-box">
      <MaskIcon icon={cashOutline} className="kivo-price-box__icon" />
      <div className="kivo-price-box__lines">
        <s className="kivo-price-box__original" data-testid="price-original">
          {valueOf(original).toFixed(2)} {label}
        </s>
        <span className="kivo-price-box__discounted" data-testid="price-discounted">
          {valueOf(discounted).toFixed(2)} {label}
        </span>
      </div>
    </div>
  );
});
