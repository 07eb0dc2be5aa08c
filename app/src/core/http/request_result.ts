/** The uniform result of every server call, and the JSON types the records speak. */
import { StatusRequest } from '../class/status_request';

/** Any value JSON can carry. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object: text keys, any JSON values. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The four values a request can fail with. */
export type FailureStatus =
  StatusRequest.failure | StatusRequest.serverFailure | StatusRequest.offLineFailure | StatusRequest.unAuthorization;

/** Either a failure status or the decoded answer object; exactly one arm is set. */
export type RequestResult =
  { readonly kind: 'failure'; readonly status: FailureStatus } | { readonly kind: 'value'; readonly value: JsonObject };

/** What every endpoint method hands back: the failure status, or the answer object. */
export type StatusOrJson = StatusRequest | JsonObject;

export function failureResult(status: FailureStatus): RequestResult {
  return { kind: 'failure', status };
}

export function valueResult(value: JsonObject): RequestResult {
  return { kind: 'value', value };
}

/** Runs the branch of the arm that is set. */
export function foldResult<T>(
  result: RequestResult,
  onFailure: (status: FailureStatus) => T,
  onValue: (value: JsonObject) => T,
): T {
  return result.kind === 'failure' ? onFailure(result.status) : onValue(result.value);
}

/** The fold of the endpoints: the status of the failure arm, or the object of the value arm. */
export function statusOrJson(result: RequestResult): StatusOrJson {
  return foldResult<StatusOrJson>(
    result,
    (status) => status,
    (value) => value,
  );
}

/** True for a JSON object (not null, not a list); also tells an endpoint's answer from its failure status. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The status a controller takes for an endpoint's answer: the failure itself, or `succes` for an object. */
export function statusOf(answer: StatusOrJson): StatusRequest {
  return isJsonObject(answer) ? StatusRequest.succes : answer;
}
