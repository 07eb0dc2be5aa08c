/** One balance movement: badge, amount, remark and date; a tap shows its details in a snack bar. */
import { arrowDown, arrowUp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { overlays } from '@/core/overlays/overlays';
import { tr } from '@/core/localization/translate';
import type { Transactions } from '@/model/TransactionsModel/Transactions_Model';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { _formatDate, amountOf, money } from './transactions_math';

// The list draws one arrow a movement, and the list grows with every trip: the arrows are CSS masks (an icon
// component reads and parses its picture for each one), their pictures made while the app is idle.
prepareMaskIcons([arrowDown, arrowUp]);

const longPressMs = 500;
const tooltipMs = 1500;

/** The snack bar's background: the item's colour in a shade white text can be read on. */
const snackbarBackground = { discount: 'rgba(117, 67, 149, 0.9)', other: 'rgba(0, 121, 107, 0.95)' };

export function MovementItem({ movement, language }: { movement: Transactions; language: string }) {
  const amount = amountOf(movement);
  const kind = amount < 0 ? 'discount' : 'other';
  const [tooltip, setTooltip] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const tooltipText = kind === 'discount' ? 'سحب' : 'إضافة';

  const showDetails = () =>
    overlays.showSnackbar({
      title: tr('Motion details'),
      // The amount is isolated left to right, so its sign stays in front of it in an Arabic line.
      message: `${movement.rem ?? ''}\nالمبلغ: \u2066${money(amount)}\u2069${tr('Sy')}`,
      position: 'bottom',
      durationMs: 4000,
      background: snackbarBackground[kind],
      color: '#ffffff',
    });

  const startPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      setTooltip(true);
      pressTimer.current = setTimeout(() => setTooltip(false), tooltipMs);
    }, longPressMs);
  };
  const endPress = () => {
    if (!tooltip) clearTimeout(pressTimer.current);
  };

  return (
    <li className={`kivo-movement kivo-movement--${kind}`} data-testid="movement">
      <button type="button" className="kivo-movement__button" onClick={showDetails}>
        <span
          className="kivo-movement__badge"
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(event) => event.preventDefault()}
          title={tooltipText}
        >
          <span className="kivo-movement__icon" role="img" aria-label={tooltipText}>
            <MaskIcon icon={kind === 'discount' ? arrowDown : arrowUp} />
          </span>
          {tooltip && (
            <span className="kivo-movement__tooltip" role="tooltip">
              {tooltipText}
            </span>
          )}
        </span>
        <span className="kivo-movement__text">
          <span className="kivo-movement__amount" data-testid="movement-amount">
            <bdi dir="ltr">{money(amount)}</bdi> {tr('Sy')}
          </span>
          {movement.rem != null && <span className="kivo-movement__rem">{movement.rem}</span>}
          <span className="kivo-movement__date">
            <bdi dir="ltr">{_formatDate(movement.createdAt, language)}</bdi>
          </span>
        </span>
      </button>
    </li>
  );
}
