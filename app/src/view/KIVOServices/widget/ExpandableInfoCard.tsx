/** A card that opens to show its rows; secure rows stay masked until their eye is pressed. */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { ExpandableCardState } from '../../../controller/KIVOServices/expandable_card_state';
import { tr } from '../../../core/localization/translate';

interface Props {
  title: string;
  icon: string;
  rows: [label: string, value: string][];
  secureLabels?: ReadonlySet<string>;
  color: string;
  bottom?: ReactNode;
  state: ExpandableCardState;
  testId?: string;
}

export const ExpandableInfoCard = observer(function ExpandableInfoCard(props: Props) {
  const { title, icon, color, state, testId } = props;
  const detailsId = useId();
  return (
    <section className="kivo-info-card" data-testid={testId}>
      <h2 className="kivo-info-card__heading">
        <button
          type="button"
          className="kivo-info-card__header"
          aria-expanded={state.isExpanded}
          aria-controls={detailsId}
          onClick={() => state.toggleExpansion()}
        >
          <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
          <span className="kivo-info-card__title">{title}</span>
          <IonIcon icon={state.isExpanded ? chevronUp : chevronDown} style={{ color }} aria-hidden="true" />
        </button>
      </h2>
      {state.isExpanded && (
        <div id={detailsId} className="kivo-info-card__details">
          {props.rows.map(([label, value]) => (
            <DetailRow
              key={label}
              label={label}
              value={value}
              secure={!!props.secureLabels?.has(label)}
              state={state}
            />
          ))}
          {props.bottom && <div className="kivo-info-card__bottom">{props.bottom}</div>}
        </div>
      )}
    </section>
  );
});

const DetailRow = observer(function DetailRow(props: {
  label: string;
  value: string;
  secure: boolean;
  state: ExpandableCardState;
}) {
  const { label, value, secure, state } = props;
  const revealed = state.isRevealed(label);
  return (
    <div className="kivo-info-card__row">
      <span className="kivo-info-card__label">{label}</span>
      {secure ? (
        <span className="kivo-info-card__value kivo-info-card__value--secure">
          <span data-testid="secure-value">{revealed ? value : '••••••••'}</span>
          <button
            type="button"
            className="kivo-info-card__eye"
            aria-label={`${tr(revealed ? 'hide_value' : 'show_value')} ${label}`}
            aria-pressed={revealed}
            onClick={() => state.toggleSecureValue(label)}
          >
            <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        </span>
      ) : (
        <span className="kivo-info-card__value">{value}</span>
      )}
    </div>
  );
});
