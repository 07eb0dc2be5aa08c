/** A request's card: trip type and date, pickup and destination, price and the music wish. */
import { calendar, car, cash, flag, location, musicalNotes, time } from 'ionicons/icons';
import { layoutPiece } from '@/core/class/page_shown';
import { tr } from '@/core/localization/translate';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { MaskIcon } from '../widget/mask_icon';
import { RequestInfoTitle } from './request_info_title';
import { isScheduled, placeText, requestDateText, showsMusic } from './request_card_text';

export function RequestCard({ request }: { request: ReqStatusModel }) {
  const scheduled = isScheduled(request.typeId);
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
    </article>
  );
}

/** The card of one request, as the request list draws it. */
export function buildRequestCard(request: ReqStatusModel) {
  return <RequestCard request={request} />;
}
