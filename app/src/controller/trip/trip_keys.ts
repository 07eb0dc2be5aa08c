/** Every key the trip keeps in tripBox, in one table: what is stored, and who reads it back. */
export const tripKeys = {
  /** true once a trip has recorded two points; never deleted (a restart reads "tripPath" only then). */
  isTripStarted: 'isTripStarted',
  /** The recorded path of the running trip, in driving order. */
  tripPath: 'tripPath',
  /** Kilometres of "tripPath", kept as it grows. */
  tripDistance: 'tripDistance',
  /** The suggested route to the destination. */
  suggestedPath: 'suggestedPath',
  /** Never written; deleted with the trip's record for phones that hold one from an older version. */
  tripDestination: 'tripDestination',
  /** Never written; read by the home shell as its current customer. */
  customer: 'customer',
  /** The held trip from its approval on: request, customer, state and the driver it belongs to. */
  runningTrip: 'runningTrip',
  /** Trip ends the server has not accepted yet, oldest first. */
  pendingTripEnds: 'pendingTripEnds',
} as const;

/** The record of one recorded trip, deleted together when it ends or is cancelled. */
export const tripRecordKeys = [
  tripKeys.tripPath,
  tripKeys.tripDestination,
  tripKeys.suggestedPath,
  tripKeys.tripDistance,
] as const;
