/** OrderDetailsTravelScreen: the open requests, newest at the bottom; a swipe either way reveals "accept". */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { layoutPiece } from '@/core/scheduling/page_shown';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { HandilingDatatView, quickCallMs } from '@/core/class/handilind_data_view';
import { afterPaint } from '@/core/scheduling/after_paint';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import type { ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';
import { MaskIcon } from '../widget/mask_icon';
import { SwipeRow, type SwipeSide } from '../widget/swipe_row';
import { buildRequestCard } from './request_card';
import './travel_driver.css';

export { buildRequestCard } from './request_card';

export function OrderDetailsTravelScreen() {
  const controller = useController(RequestsController);
  return (
    // Ionic's content is the page's main landmark; the page around it is no landmark of its own.
    <div className="kivo-requests" data-testid="request-list">
      <header className="kivo-requests__bar">
        <h1 id="kivo-requests-title" className="kivo-requests__title">
          {tr('68')}
        </h1>
      </header>
      <IonContent className="kivo-requests__content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void controller.getRequest().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <RequestListBody controller={controller} />
      </IonContent>
    </div>
  );
}

// Only this part follows the call's status: an approval or a reload starting and ending redraws the status view
// around the rows, not the rows' list.
const RequestListBody = observer(function RequestListBody({ controller }: { controller: RequestsController }) {
  return (
    // The cards stay under the status view while the driver's trip calls load, so they are not built again;
    // a quick call (the approval, a reload) leaves them in place without the animation.
    <HandilingDatatView statusRequest={controller.statusRequest} keepChildren loadingDelayMs={quickCallMs}>
      <RequestRows controller={controller} />
    </HandilingDatatView>
  );
});

// Only this part follows the queue, so a new request redraws the list and not the page around it.
const RequestRows = observer(function RequestRows({ controller }: { controller: RequestsController }) {
  // A request pushed by the socket goes to the front of the queue, so it shows at the bottom.
  const shown = [...controller.requests].reverse();
  const offered = controller.acceptOffered;
  return (
    <>
      {/* Both stay in place, so the first request only adds its row. */}
      <p className="kivo-requests__empty" data-testid="no-requests" hidden={shown.length > 0}>
        {tr('No requests')}
      </p>
      <ul className="kivo-requests__list" hidden={shown.length === 0}>
        {shown.map((request, index) => (
          <li
            key={request.id ?? `no-id-${index}`}
            data-testid="request-row"
            data-request-id={request.id ?? ''}
            {...layoutPiece}
          >
            <RequestRow request={request} controller={controller} first={index === 0} offered={offered} />
          </li>
        ))}
      </ul>
    </>
  );
});

interface RowProps {
  request: ReqStatusModel;
  controller: RequestsController;
  /** The top card carries the hint on how to accept. */
  first: boolean;
  /** No accept is offered while a trip is held. */
  offered: boolean;
}

// A reloaded list brings new records with the same values: their rows are not drawn again.
const sameRow = (a: RowProps, b: RowProps) =>
  a.controller === b.controller &&
  a.first === b.first &&
  a.offered === b.offered &&
  (a.request === b.request ||
    Object.keys(a.request).every(
      (key) => a.request[key as keyof ReqStatusModel] === b.request[key as keyof ReqStatusModel],
    ));

// A row only redraws when its own request changes, so a new request costs one card, not the whole list.
const RequestRow = memo(function RequestRow({ request, controller, first, offered }: RowProps) {
  const accept = () => {
    // The trip shown becomes this request only once the server has given it to the driver.
    // The row closes in the tap's own frame; the approval and what it draws follow in a task of their own.
    const id = request.id;
    if (id) afterPaint(() => void controller.approveRequest(id, request));
  };
  // The swiped-open action repeats the card's own button: hidden from the keyboard and from screen readers,
  // which reach that one.
  const action = (side: SwipeSide, close: () => void) => (
    <button
      type="button"
      className="kivo-requests__accept"
      data-testid={`accept-${side}`}
      tabIndex={-1}
      aria-hidden="true"
      onClick={() => {
        close();
        accept();
      }}
    >
      <MaskIcon icon={checkmarkCircle} />
      {tr('83')}
    </button>
  );
  // No accept is offered while a trip is held: neither the swipe nor the card's button.
  if (!offered) return buildRequestCard(request, undefined, first);
  return <SwipeRow action={action}>{buildRequestCard(request, accept, first)}</SwipeRow>;
}, sameRow);
