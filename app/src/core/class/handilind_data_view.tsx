/** Shows the content, or the loading animation, or a spinner in its place after a failure. */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../localization/translate';
import { StatusRequest } from './status_request';
import { LoadingAnimation } from '../loading/loading_animation';

interface Props {
  statusRequest: StatusRequest;
  children: ReactNode;
  /**
   * Keeps the content mounted, hidden, while the loading or failure view shows, so a long list is not built
   * again after every call of its controller.
   */
  keepChildren?: boolean;
  /**
   * The loading view comes only once a call has lasted this long: a quick call (a reload, an approval) then
   * leaves kept content in place instead of flashing the animation over it. Content that is not kept waits for
   * the call in an empty place: it would otherwise be built for the moment and torn down if the call lasted.
   */
  loadingDelayMs?: number;
  /**
   * With it, a failure shows what went wrong and a "Try again" button instead of a spinner that never ends;
   * without it, the spinner of old.
   */
  onRetry?: () => void;
}

/** How long a call may last before its loading view comes, where a quick answer is the rule. */
export const quickCallMs = 400;

/** The view for the status, in a polite live region so a screen reader hears the change. */
export function HandilingDatatView({
  statusRequest,
  children,
  keepChildren = false,
  loadingDelayMs = 0,
  onRetry,
}: Props) {
  const loading = statusRequest === StatusRequest.loading;
  const waited = useWaited(loading, loadingDelayMs);
  const waiting = loading && !waited;
  const status = waiting ? null : statusView(statusRequest, onRetry);
  return (
    <div className="kivo-status-region" aria-live="polite">
      {status}
      {keepChildren ? <div hidden={status !== null}>{children}</div> : status === null && !waiting && <>{children}</>}
    </div>
  );
}

/** Whether `on` has held for `ms` (at once for 0). */
function useWaited(on: boolean, ms: number): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    setWaited(false);
    if (!on || ms <= 0) return undefined;
    const timer = setTimeout(() => setWaited(true), ms);
    return () => clearTimeout(timer);
  }, [on, ms]);
  return on && (ms <= 0 || waited);
}

/** The loading or failure view in place of the content, or null when the content shows. */
function statusView(statusRequest: StatusRequest, onRetry: (() => void) | undefined): ReactNode {
  switch (statusRequest) {
    case StatusRequest.loading:
      return (
        <div className="kivo-status-view" data-testid="status-loading">
          <LoadingAnimation size={250} />
        </div>
      );
    case StatusRequest.failure:
    case StatusRequest.offLineFailure:
    case StatusRequest.serverFailure:
      if (onRetry) return <RetryView offline={statusRequest !== StatusRequest.serverFailure} onRetry={onRetry} />;
      return (
        <div className="kivo-status-view" data-testid="status-failure">
          <IonSpinner name="circular" color="primary" aria-label={tr('loading')} />
        </div>
      );
    default:
      return null;
  }
}

/** A failed load: why, in a word, and the way to load again (the screen also reloads when the phone is back online). */
function RetryView({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <div className="kivo-status-view kivo-status-view--retry" data-testid="status-failure">
      <p className="kivo-status-view__text">{tr(offline ? 'no_net' : 'server_failure')}</p>
      <button type="button" className="kivo-status-view__retry" onClick={onRetry} data-testid="status-retry">
        {tr('try_again')}
      </button>
    </div>
  );
}
