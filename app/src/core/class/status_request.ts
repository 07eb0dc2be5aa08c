/** The state of a screen's server call, and the failure arm of every request result. */
export enum StatusRequest {
  none = 'none',
  loading = 'loading',
  succes = 'succes',
  failure = 'failure',
  serverFailure = 'serverFailure',
  offLineFailure = 'offLineFailure',
  unAuthorization = 'unAuthorization',
}

/** "StatusRequest.loading" and so on: the form the log lines use. */
export function statusRequestText(status: StatusRequest): string {
  return `StatusRequest.${status}`;
}

/** True for the four values a request can fail with. */
export function isFailure(status: StatusRequest): boolean {
  return (
    status === StatusRequest.failure ||
    status === StatusRequest.serverFailure ||
    status === StatusRequest.offLineFailure ||
    status === StatusRequest.unAuthorization
  );
}
