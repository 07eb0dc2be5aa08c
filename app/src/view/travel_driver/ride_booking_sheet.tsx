/** RideBookingSheet: the held trip's customer, places and fare, with the trip button, call and chat. */
import { IonSpinner } from '@ionic/react';
import { call, cash, documentText, location, logoWhatsapp, musicalNotes, pin, timer } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RequestsController } from '@/controller/GetRequests_Controller/GetRequestsList_controller';
import { StatusRequest } from '@/core/class/status_request';
import { useShownAfterPaint } from '@/core/scheduling/use_after_paint';
import { afterPaint } from '@/core/scheduling/after_paint';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';
import { MaskIcon, prepareMaskIcons } from '../widget/mask_icon';
import { callCustomer, chatWithCustomer, sheetSnackbar } from './customer_contact';
import { base64ImageSrc } from './decode_base64_image';
import { NavigationHandoffButton } from './navigation_handoff_button';
import { tripActionFor } from './trip_action';

// The sheet opens as a request is accepted: its pictures are made beforehand, while the home map is idle.
prepareMaskIcons([pin, location, timer, cash, musicalNotes, documentText, call, logoWhatsapp]);

const avatar = '/assets/images/avatar.png';
const unavailable = 'غير متوفر';

export const RideBookingSheet = observer(function RideBookingSheet() {
  const controller = useController(RequestsController);
  // The sheet opens with the customer and the places; its buttons come a painted frame later, so the opening
  // is drawn in two tasks and neither holds a frame back for the whole sheet.
  const withButtons = useShownAfterPaint(true);
  if (!controller.customerModel.id) return null;
  return buildDriverSearching(controller, withButtons);
});

function Line({ icon, text, testId, clamp }: { icon: string; text: string; testId?: string; clamp?: boolean }) {
  return (
    <li className={`kivo-ride__line ${clamp ? 'kivo-ride__line--clamp' : ''}`} data-testid={testId}>
      <MaskIcon icon={icon} />
      <span>{text}</span>
    </li>
  );
}

function ContactButton(props: { icon: string; label: string; testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="kivo-ride__contact"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <MaskIcon icon={props.icon} />
    </button>
  );
}

/**
 * The sheet's content for the held trip; without its buttons while it opens. The places and the buttons never
 * scroll (`data-sheet-keep`: the sheet is never smaller than they are); the customer and the fare scroll
 * between them.
 */
export function buildDriverSearching(controller: RequestsController, withButtons = true) {
  const customer = controller.customerModel;
  const request = controller.selectedRequest;
  const picture = base64ImageSrc(customer.imageBase64);
  return (
    <section className="kivo-ride" data-testid="ride-sheet" data-status={controller.travelStatus}>
      <ul className="kivo-ride__lines kivo-ride__places" data-sheet-keep>
        <Line icon={pin} text={request?.fromLocation || unavailable} testId="ride-from" />
        <Line icon={location} text={request?.toLocation || unavailable} testId="ride-to" />
      </ul>
      <div className="kivo-ride__scroll">
        <div className="kivo-ride__customer">
          <img
            className="kivo-ride__avatar"
            src={picture ?? avatar}
            alt=""
            width={80}
            height={80}
            decoding="async"
            data-testid="customer-picture"
            onError={(event) => {
              if (!event.currentTarget.src.endsWith(avatar)) event.currentTarget.src = avatar;
            }}
          />
          <div className="kivo-ride__details">
            {customer.fName !== null && (
              <h2 className="kivo-ride__name" data-testid="customer-name">
                {`${customer.fName} ${customer.lName ?? ''}`.trim()}
              </h2>
            )}
            <ul className="kivo-ride__lines">
              {request?.estimatedDistance && <Line icon={timer} text={`${request.estimatedDistance} ${tr('Km')}`} />}
              {request?.estimatedDuration != null && (
                <Line icon={timer} text={`${request.estimatedDuration} ${tr('minute')}`} />
              )}
              {request?.estimatedPrice && <Line icon={cash} text={`${request.estimatedPrice} ${tr('Sy')}`} />}
              {request?.prefMusic && <Line icon={musicalNotes} text={request.prefMusic} />}
              {request?.rem && <Line icon={documentText} text={request.rem} clamp />}
            </ul>
          </div>
        </div>
        {withButtons && <NavigationHandoffButton status={controller.travelStatus} request={request} />}
      </div>
      <div className="kivo-ride__actions" data-sheet-pinned data-sheet-keep>
        {withButtons && (
          <>
            <TripActionButton controller={controller} />
            <ContactButton
              icon={call}
              label={tr('Call_customer')}
              testId="call-customer"
              onClick={() => void callCustomer(customer.phoneNumber)}
            />
            <ContactButton
              icon={logoWhatsapp}
              label={tr('Chat_customer')}
              testId="chat-customer"
              onClick={() => void chatWithCustomer(customer.phoneNumber)}
            />
          </>
        )}
      </div>
    </section>
  );
}

/** Now on the platform clock, again every quarter second while `ticking`. */
function useClockNow(ticking: boolean): number {
  const clock = platform().clock;
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (!ticking) return undefined;
    setNow(clock.now());
    const timer = clock.setInterval(() => setNow(clock.now()), 250);
    return () => clock.clearInterval(timer);
  }, [clock, ticking]);
  return now;
}

/**
 * The sheet's trip button, an observer of its own: the start's call and its wait redraw this button alone, not
 * the whole sheet with it. While a call runs or the start is waited for, it says so, with the seconds left.
 */
const TripActionButton = observer(function TripActionButton({ controller }: { controller: RequestsController }) {
  const request = controller.selectedRequest;
  const waitEnd = controller.startWait.endsAt;
  const now = useClockNow(waitEnd !== null);
  const action = tripActionFor(
    controller.travelStatus,
    controller.statusRequest === StatusRequest.loading,
    waitEnd,
    now,
  );
  const label = tr(action.label);
  const onAction = () => {
    const id = request?.id;
    if (action.run === 'start') {
      // The tap is drawn first; the start call and the sheet's progress follow in a task of their own.
      if (request && id) afterPaint(() => void controller.StartTravel(id, request));
      else sheetSnackbar('خطأ', 'لم يتم تحديد طلب صالح');
    } else if (action.run === 'end') {
      if (id) void controller.endtravel(id);
      else sheetSnackbar('خطأ', 'لم يتم تحديد طلب لإنهاء الرحلة');
    }
  };
  return (
    <button
      type="button"
      className={`kivo-ride__action${action.busy ? ' kivo-ride__action--busy' : ''}`}
      style={{ background: action.color }}
      disabled={action.run === null}
      aria-busy={action.busy}
      data-testid="trip-action"
      data-busy={action.busy}
      onClick={onAction}
    >
      {action.busy && <IonSpinner name="circular" className="kivo-ride__spinner" aria-hidden="true" />}
      <span className="kivo-ride__action-label" aria-live="polite">
        {label}
        {action.secondsLeft !== null && (
          <span className="kivo-ride__action-seconds" data-testid="trip-action-seconds">
            {` ${tr('seconds_left').replace('{n}', String(action.secondsLeft))}`}
          </span>
        )}
      </span>
    </button>
  );
});
