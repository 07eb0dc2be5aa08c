/** The driver's balance, floating over the home map. */
import { IonIcon } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { tr } from '@/core/localization/translate';
import { balanceDisplay } from './balance_text';

export function PalanceWidget({ balance }: { balance: string }) {
  const { text, negative } = balanceDisplay(balance);
  return (
    <div
      className="kivo-balance"
      data-testid="balance"
      role="status"
      aria-label={`${tr('Balance')} ${text} ${tr('Sy')}`}
    >
      <span className={`kivo-balance__value ${negative ? 'kivo-balance--negative' : 'kivo-balance--positive'}`}>
        <span className="kivo-balance__amount">
          <bdi dir="ltr" data-testid="balance-amount">
            {text}
          </bdi>{' '}
          <span className="kivo-balance__currency">{tr('Sy')}</span>
        </span>
        <IonIcon
          aria-hidden="true"
          data-testid={negative ? 'balance-down' : 'balance-up'}
          icon={negative ? arrowDownCircleOutline : arrowUpCircleOutline}
        />
      </span>
    </div>
  );
}
