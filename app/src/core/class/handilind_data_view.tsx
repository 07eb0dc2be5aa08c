/** Shows the content, or the loading animation, or a spinner in its place after a failure. */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { StatusRequest } from './status_request';
import { LoadingAnimation } from './loading_animation';

interface Props {
  statusRequest: StatusRequest;
  children: ReactNode;
}

/** The view for the status, in a polite live region so a screen reader hears the change. */
export function HandilingDatatView({ statusRequest, children }: Props) {
  return (
    <div className="kivo-status-region" aria-live="polite">
      {viewFor(statusRequest, children)}
    </div>
  );
}

function viewFor(statusRequest: StatusRequest, children: ReactNode): ReactNode {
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
      return (
        <div className="kivo-status-view" data-testid="status-failure">
          <IonSpinner name="circular" color="primary" />
        </div>
      );
    default:
      return <>{children}</>;
  }
}
