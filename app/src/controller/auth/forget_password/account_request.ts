/** The server-call pattern of the password screens: loading, the answer's "success" or "message", the failure texts. */
import { isJsonObject, type JsonObject, type StatusOrJson } from '../../../core/class/request_result';
import { StatusRequest } from '../../../core/class/status_request';
import { customDifaultDialog } from '../../../core/functions/costom_default_dialog';
import { tr } from '../../../core/localization/translate';

export interface CallState {
  statusRequest: StatusRequest;
}

export interface AccountRequestOptions {
  /** The resend says "Server Failure" for every failure, the others "no_net" when offline. */
  offlineText?: 'no_net' | 'Server Failure';
  /** A rejected token is handled here instead of with the failure dialog. */
  onUnAuthorization?: () => void;
}

/** Sends `request` for `state`; runs `onSuccess` when the answer says "success" true. */
export async function accountRequest(
  state: CallState,
  request: () => Promise<StatusOrJson>,
  onSuccess: (answer: JsonObject) => void,
  options: AccountRequestOptions = {},
): Promise<void> {
  const set = (status: StatusRequest) => (state.statusRequest = status);
  set(StatusRequest.loading);
  const answer = await request();
  set(isJsonObject(answer) ? StatusRequest.succes : answer);
  if (!isJsonObject(answer)) {
    if (answer === StatusRequest.unAuthorization && options.onUnAuthorization) return options.onUnAuthorization();
    const offline = (options.offlineText ?? 'no_net') === 'no_net' ? tr('no_net') : 'Server Failure';
    // The failure view covers the form; once the message is read the form comes back to try again.
    customDifaultDialog(answer === StatusRequest.offLineFailure ? offline : 'Server Failure', () =>
      set(StatusRequest.none),
    );
    return;
  }
  if (answer.success === true) return onSuccess(answer);
  customDifaultDialog(typeof answer.message === 'string' ? answer.message : tr('server_failure'));
}
