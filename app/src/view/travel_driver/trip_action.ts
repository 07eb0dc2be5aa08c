/** The trip sheet's main button for each state of the trip. */
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';

export interface TripAction {
  /** The translation key, the literal text, or empty. */
  label: { key: string } | { text: string } | null;
  color: string;
  /** What a tap does; none while the button is disabled. */
  run: 'start' | 'end' | null;
}

export function tripActionFor(status: TravelStatus): TripAction {
  switch (status) {
    case TravelStatus.approved:
      return { label: { key: 'start travel' }, color: '#754395', run: 'start' };
    case TravelStatus.completed:
      return { label: { text: 'إنهاء الرحلة' }, color: '#2E7D32', run: 'end' };
    default:
      return { label: null, color: '#754395', run: null };
  }
}
