/** Where the trip sheet's directions button leads: the pickup until the trip runs, then the destination. */
import { mapPoint, type MapPoint } from '@/core/links/maps_link';
import { TravelStatus, type ReqStatusModel } from '@/model/ReqStatus/ReqStatusModel';

export interface HandoffTarget {
  to: 'pickup' | 'destination';
  point: MapPoint;
}

export function handoffTarget(status: TravelStatus, request: ReqStatusModel | null): HandoffTarget | null {
  if (!request) return null;
  switch (status) {
    case TravelStatus.approved:
    case TravelStatus.onGoing: {
      const point = mapPoint(request.fromLat, request.fromLng);
      return point && { to: 'pickup', point };
    }
    case TravelStatus.completed: {
      const point = mapPoint(request.toLat, request.toLng);
      return point && { to: 'destination', point };
    }
    default:
      return null;
  }
}
