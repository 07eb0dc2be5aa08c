/** A bar that compares one sum with the total of payments and discounts. */
import { barFraction, money } from './transactions_math';

export const trackWidth = 150;

interface Props {
  /** 'payments' or 'discounts': the colour comes from the stylesheet. */
  kind: 'payments' | 'discounts';
  label: string;
  amount: number;
  total: number;
}

export function _BarIndicator({ kind, label, amount, total }: Props) {
  const width = barFraction(amount, total) * trackWidth;
  return (
    <div className={`kivo-bar kivo-bar--${kind}`} data-testid={`bar-${kind}`}>
      <div
        className="kivo-bar__track"
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={amount}
      >
        <div className="kivo-bar__fill" style={{ width }} data-width={Math.round(width)} />
      </div>
      <div className="kivo-bar__label">{label}</div>
      <div className="kivo-bar__amount">
        <bdi dir="ltr">{money(amount)}</bdi>
      </div>
    </div>
  );
}
