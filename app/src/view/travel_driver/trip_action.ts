/** The trip sheet's main button for each state of the trip. */
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';

export interface TripAction {
  /** The translation key of the label. */
  label: string;
  color: string;
  /** What a tap does; none while the button is disabled. */
  run: 'start' | 'end' | null;
  /** Seconds left of the wait after a start request, shown beside the label; null when none is counted. */
  secondsLeft: number | null;
  /** A request of the trip is on its way or being waited for: the button says so and cannot be pressed. */
  busy: boolean;
}

const purple = '#754395';

/**
 * What the button shows: the trip's next step, or what the app is doing for it. `loading` is a call of the
 * request queue in flight; `startWaitEndsAt` the end of the wait after a start request, `now` in the same clock.
 */
export function tripActionFor(
  status: TravelStatus,
  loading = false,
  startWaitEndsAt: number | null = null,
  now = 0,
): TripAction {
  const starting = status === TravelStatus.onGoing || (loading && status === TravelStatus.approved);
  if (starting) {
    const secondsLeft = startWaitEndsAt === null ? null : Math.max(0, Math.ceil((startWaitEndsAt - now) / 1000));
    return { label: 'trip_starting', color: purple, run: null, secondsLeft, busy: true };
  }
  if (loading) return { label: 'trip_button_wait', color: purple, run: null, secondsLeft: null, busy: true };
  switch (status) {
    case TravelStatus.approved:
      return { label: 'start travel', color: purple, run: 'start', secondsLeft: null, busy: false };
    case TravelStatus.completed:
      return { label: 'end travel', color: '#2E7D32', run: 'end', secondsLeft: null, busy: false };
    default:
      return { label: 'trip_button_wait', color: purple, run: null, secondsLeft: null, busy: true };
  }
}
