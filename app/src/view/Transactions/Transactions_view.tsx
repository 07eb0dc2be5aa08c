/** TransactionsScreen: the balance movements in three tabs, each with its balance, bars and list. */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, trendingDown, trendingUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { navigation } from '@/core/navigation/navigation';
import { StatusRequest } from '@/core/class/status_request';
import { useController } from '@/core/registry/use_controller';
import { useCountInSteps } from '@/core/scheduling/use_count_in_steps';
import { LocaleController } from '@/core/localization/changelocal';
import { tr } from '@/core/localization/translate';
import { TransactionsControllerImp } from '@/controller/Transactions_Controller/Transactions_controller';
import type { Transactions } from '@/model/TransactionsModel/Transactions_Model';
import { _BarIndicator } from './bar_indicator';
import { MovementItem } from './movement_item';
import { filterTransactions, money, tabSums } from './transactions_math';
import './transactions.css';

const tabs = ['All', 'Payments', 'Discounts'] as const;
// Under the screen's head (some 350 px: the bar, the tabs, the balance and its bars) a movement takes some 110 px:
// the first frame draws the movements the screen shows, the rest follows a painted frame apart.
const movementsAtOnce = () => Math.max(6, Math.ceil((window.innerHeight - 300) / 100));
const movementsAStep = 10;

const TransactionsScreen = observer(function TransactionsScreen() {
  const controller = useController(TransactionsControllerImp);
  const language = useController(LocaleController).language;
  const [index, setIndex] = useState(0);

  const onTabKey = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    const forward = document.dir === 'rtl' ? -step : step;
    const next = (index + forward + tabs.length) % tabs.length;
    setIndex(next);
    document.getElementById(`kivo-transactions-tab-${next}`)?.focus();
  };

  return (
    <IonPage className="kivo-transactions" data-testid="transactions-screen">
      <IonHeader className="kivo-transactions__header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="kivo-flip-rtl" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <h1 className="kivo-transactions__title">{tr('balance movements')}</h1>
        </IonToolbar>
        <div className="kivo-transactions__tabs" role="tablist" onKeyDown={onTabKey}>
          {tabs.map((key, i) => (
            <button
              key={key}
              id={`kivo-transactions-tab-${i}`}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-controls="kivo-transactions-panel"
              tabIndex={i === index ? 0 : -1}
              className="kivo-transactions__tab"
              data-testid={`transactions-tab-${i}`}
              onClick={() => setIndex(i)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        <section
          id="kivo-transactions-panel"
          role="tabpanel"
          aria-labelledby={`kivo-transactions-tab-${index}`}
          className="kivo-transactions__panel"
        >
          <TransactionsTab
            loading={controller.statusRequest === StatusRequest.loading}
            movements={filterTransactions(controller.transactions, index)}
            language={language}
          />
        </section>
      </IonContent>
    </IonPage>
  );
});

export default TransactionsScreen;

function TransactionsTab(props: { loading: boolean; movements: Transactions[]; language: string }) {
  // The list grows with every trip: drawn whole, its first frame took some 80 ms on a slow phone.
  const drawn = useCountInSteps(props.movements.length, movementsAtOnce(), movementsAStep);
  if (props.loading)
    return (
      <div className="kivo-transactions__centre" data-testid="transactions-loading">
        <IonSpinner name="circular" aria-label={tr('loading')} />
      </div>
    );
  if (props.movements.length === 0)
    return (
      <p className="kivo-transactions__centre kivo-transactions__empty" data-testid="transactions-empty">
        {tr('No balance movements')}
      </p>
    );
  const sums = tabSums(props.movements);
  const total = sums.payments + sums.discounts;
  return (
    <div className="kivo-transactions__content">
      <BalanceCard balance={sums.balance} />
      <div className="kivo-transactions__bars">
        <_BarIndicator kind="payments" label={tr('Payments')} amount={sums.payments} total={total} />
        <_BarIndicator kind="discounts" label={tr('Discounts')} amount={sums.discounts} total={total} />
      </div>
      <ul className="kivo-transactions__list" aria-label={tr('balance movements')}>
        {props.movements.slice(0, drawn).map((movement, i) => (
          <MovementItem key={movement.id ?? `i${i}`} movement={movement} language={props.language} />
        ))}
      </ul>
    </div>
  );
}

function BalanceCard({ balance }: { balance: number }) {
  const negative = balance < 0;
  return (
    <div
      className={`kivo-balance-card kivo-balance-card--${negative ? 'negative' : 'positive'}`}
      data-testid="balance-card"
      data-sign={negative ? 'negative' : 'positive'}
    >
      <div className="kivo-balance-card__label">{tr('Total Balance')}</div>
      <div className="kivo-balance-card__value">
        <IonIcon icon={negative ? trendingDown : trendingUp} aria-hidden="true" />
        <span data-testid="transactions-balance">
          <bdi dir="ltr">{money(balance)}</bdi> {tr('Sy')}
        </span>
      </div>
    </div>
  );
}
