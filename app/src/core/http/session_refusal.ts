/**
 * Why the server last refused the session: "code" 1403 is a blocked account, anything else an ended session. The
 * request layer notes it as the answer arrives, before the call ends as `unAuthorization`, so whatever shows that
 * outcome next can tell the driver which of the two happened.
 */
export type SessionRefusal = 'expired' | 'blocked';

let last: SessionRefusal = 'expired';

export function noteSessionRefusal(code: number): SessionRefusal {
  last = code === 1403 ? 'blocked' : 'expired';
  return last;
}

export function lastSessionRefusal(): SessionRefusal {
  return last;
}
