/** A request's card: trip type and date, pickup and destination, price and the music wish. */
import {
  calendar,
  car,
  cash,
  checkmarkCircle,
  flag,
  location,
  musicalNotes,
  navigate,
  swapHorizontal,
  time,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MapConroller } from '@/controller/home/map_controller';
import { useController } from '@/core/registry/use_controller';
import { layoutPiece } from '@/core/scheduling/page_shown';
import { tr } from '@/core/localization/translate';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { MaskIcon } from '../widget/mask_icon';
import { RequestInfoTitle } from './request_info_title';
import { isScheduled, pickupDistanceText, placeText, requestDateText, showsMusic } from './request_card_text';

interface CardProps {
  request: ReqStatusModel;
  /** The card's own accept button, for a tap, the keyboard and a screen reader (the swipe stays as well). */
  onAccept?: () => void;
  /** The first card tells how a request is taken. */
  hint?: boolean;
}

export function RequestCard({ request, onAccept, hint = false }: CardProps) {
  const scheduled = isScheduled(request.typeId);
  const hintId = `kivo-accept-hint-${request.id ?? 'none'}`;
  return (
    <article
      className={`kivo-request-card ${scheduled ? 'kivo-request-card--scheduled' : 'kivo-request-card--instant'}`}
      data-testid="request-card"
      data-request-id={request.id ?? ''}
      data-type={scheduled ? 'scheduled' : 'instant'}
    >
      <div className="kivo-request-card__head">
        <span className="kivo-request-card__type">
          <MaskIcon icon={scheduled ? time : car} testId={scheduled ? 'icon-clock' : 'icon-car'} />
          {tr(scheduled ? 'Scheduled Trip' : 'Instant Trip')}
        </span>
        <span className="kivo-request-card__date">
          <MaskIcon icon={calendar} />
          <bdi dir="ltr" data-testid="request-date">
            {requestDateText(request.startAt)}
          </bdi>
        </span>
      </div>
      <div className="kivo-request-card__row" {...layoutPiece}>
        <RequestInfoTitle icon={location} color="#2196F3" title={tr('from')} value={placeText(request.fromLocation)} />
        <RequestInfoTitle icon={flag} color="#4CAF50" title={tr('to')} value={placeText(request.toLocation)} />
      </div>
      <div className="kivo-request-card__row" {...layoutPiece}>
        <RequestInfoTitle
          icon={cash}
          color="#009688"
          title={tr('79')}
          value={`${request.estimatedPrice ?? '-'} ${tr('Sy')}`}
        />
        {showsMusic(request.prefMusic) && (
          <RequestInfoTitle icon={musicalNotes} color="#673AB7" title={tr('80')} value={request.prefMusic} />
        )}
      </div>
      <div className="kivo-request-card__foot" {...layoutPiece}>
        <PickupDistance request={request} />
        {onAccept && (
          <button
            type="button"
            className="kivo-request-card__accept"
            data-testid="card-accept"
            aria-describedby={hint ? hintId : undefined}
            onClick={onAccept}
          >
            <MaskIcon icon={checkmarkCircle} />
            {tr('83')}
          </button>
        )}
      </div>
      {hint && (
        <p className="kivo-request-card__hint" id={hintId} data-testid="accept-hint">
          <MaskIcon icon={swapHorizontal} />
          {tr('accept_hint')}
        </p>
      )}
    </article>
  );
}

/** The card of one request, as the request list draws it. */
export function buildRequestCard(request: ReqStatusModel, onAccept?: () => void, hint = false) {
  return <RequestCard request={request} onAccept={onAccept} hint={hint} />;
}

/** How far the pickup is from the driver's last known position; nothing while the phone has given none. */
const PickupDistance = observer(function PickupDistance({ request }: { request: ReqStatusModel }) {
  const map = useController(MapConroller);
  const text = pickupDistanceText(
    // `hasFix` and the place, not the fix: a still phone's fixes draw nothing again.
    map.hasFix ? map.currentLocation : null,
    { lat: request.fromLat, lng: request.fromLng },
    { metres: tr('distance_m'), kilometres: tr('Km') },
  );
  if (text === null) return <span />;
  return (
    <span className="kivo-request-card__distance" data-testid="pickup-distance">
      <MaskIcon icon={navigate} />
      {tr('pickup_distance').replace('{d}', text)}
    </span>
  );
});
