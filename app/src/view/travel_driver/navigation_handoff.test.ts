import { describe, expect, it } from 'vitest';
import { ReqStatusModel, TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { handoffTarget } from './navigation_handoff';

const request = ReqStatusModel.fromJson({
  From_Lat: '33.5151',
  From_Lng: '36.2801',
  To_Lat: '33.5117',
  To_Lng: '36.316',
});

describe('handoffTarget', () => {
  it.each([
    [TravelStatus.approved, request, { to: 'pickup', point: { lat: 33.5151, lng: 36.2801 } }],
    // The start request is on its way: the driver is still at or near the pickup.
    [TravelStatus.onGoing, request, { to: 'pickup', point: { lat: 33.5151, lng: 36.2801 } }],
    [TravelStatus.completed, request, { to: 'destination', point: { lat: 33.5117, lng: 36.316 } }],
    [TravelStatus.notStarted, request, null],
    [TravelStatus.approved, null, null],
    [TravelStatus.completed, ReqStatusModel.fromJson({ From_Lat: '33.5', From_Lng: '36.2' }), null],
  ])('%s', (status, req, target) => {
    expect(handoffTarget(status, req)).toEqual(target);
  });
});
