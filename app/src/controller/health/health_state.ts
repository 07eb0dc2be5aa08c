/**
 * The driver's health at a glance: one state, worked out from the facts the other controllers hold, so the
 * chip and its sheet tell the same story and the rules can be checked without a screen.
 */

/**
 * Green, amber, red, grey; red with its own words while the phone has no connection at all, and red for `attention`,
 * a trip matter the driver must see to.
 */
export type HealthLevel = 'ok' | 'reconnecting' | 'notReporting' | 'attention' | 'offDuty' | 'offline';

export type LocationPermissionFact = 'granted' | 'denied' | 'deniedForever' | 'unknown';

/** What the sheet can offer to put a problem right. */
export type HealthAction = 'retry' | 'allowLocation' | 'appSettings' | 'locationSettings' | 'batteryExemption';

export interface HealthFacts {
  now: number;
  /** The position report runs (available, or busy on a trip). */
  onDuty: boolean;
  /** Since when a report has been expected: the moment the driver went on duty or the app started. */
  onDutySince: number | null;
  /** Since when the device has had no connection; null while it has one. */
  offlineSince: number | null;
  /** Since when the dispatch socket has not been open; null while it is. */
  socketDownSince: number | null;
  lastReportAcceptedAt: number | null;
  permission: LocationPermissionFact;
  /** When the last position fix arrived, and its accuracy in metres. */
  fixAt: number | null;
  fixAccuracy: number | null;
  /** Since when the oldest kept trip end has waited; null when none waits. */
  tripEndWaitingSince?: number | null;
  /** The server's reason for a kept trip end it refused. */
  tripEndRefusal?: string | null;
  /** The server holds the driver busy ("3") and the phone holds no trip. */
  busyWithoutTrip?: boolean;
}

export type HealthProblem =
  | { kind: 'offline'; seconds: number }
  | { kind: 'permission'; forever: boolean }
  | { kind: 'socket'; seconds: number }
  /** `seconds`: since the last accepted report, or since going on duty when none was accepted. */
  | { kind: 'noReports'; seconds: number; noFix: boolean }
  | { kind: 'roughFix'; metres: number }
  | { kind: 'tripEndStuck'; seconds: number }
  | { kind: 'tripEndRefused'; message: string }
  | { kind: 'busyNoTrip' };

export interface HealthState {
  level: HealthLevel;
  /** Seconds the dispatch link (or, offline, the connection) has been down, for the chip. */
  reconnectingSeconds: number;
  /** What is wrong, most urgent first; empty when all is well. */
  problems: HealthProblem[];
  /** Seconds since the server last accepted a report; null when it never did. */
  reportAgeSeconds: number | null;
}

/** A report older than this means the server no longer knows where the driver is. */
export const reportDeadlineMs = 30_000;
/** A socket down for less than this is still connecting (start, the re-open after a trip end). */
export const reconnectGraceMs = 3_000;
/** A fix less precise than this puts the driver visibly off his street. */
export const roughFixMetres = 100;
/** A trip end waiting longer than this is the driver's income stuck on the phone. */
export const tripEndStuckMs = 120_000;

const seconds = (ms: number) => Math.max(0, Math.floor(ms / 1000));

export function healthState(facts: HealthFacts): HealthState {
  const { now } = facts;
  const reportAgeSeconds = facts.lastReportAcceptedAt === null ? null : seconds(now - facts.lastReportAcceptedAt);
  const problems: HealthProblem[] = [];

  const locationOff = facts.permission === 'denied' || facts.permission === 'deniedForever';
  if (locationOff) problems.push({ kind: 'permission', forever: facts.permission === 'deniedForever' });
  if (facts.offlineSince !== null) problems.push({ kind: 'offline', seconds: seconds(now - facts.offlineSince) });

  // The trip matters come whatever the duty: a driver off duty still waits for his fare.
  const tripProblems: HealthProblem[] = [];
  if (facts.tripEndRefusal !== undefined && facts.tripEndRefusal !== null)
    tripProblems.push({ kind: 'tripEndRefused', message: facts.tripEndRefusal });
  else if (facts.tripEndWaitingSince != null && now - facts.tripEndWaitingSince > tripEndStuckMs)
    tripProblems.push({ kind: 'tripEndStuck', seconds: seconds(now - facts.tripEndWaitingSince) });
  if (facts.busyWithoutTrip) tripProblems.push({ kind: 'busyNoTrip' });
  problems.push(...tripProblems);
  const attention = tripProblems.length > 0;

  // No connection is the one thing to say, on duty or off: nothing else can be put right before it is back.
  const offlineSeconds = facts.offlineSince === null ? 0 : seconds(now - facts.offlineSince);
  if (!facts.onDuty) {
    const level = facts.offlineSince !== null ? 'offline' : attention ? 'attention' : 'offDuty';
    return { level, reconnectingSeconds: offlineSeconds, problems, reportAgeSeconds };
  }

  // Measured from the later of the last accepted report and going on duty, so a fresh shift gets its 30 s.
  const since = Math.max(facts.lastReportAcceptedAt ?? -Infinity, facts.onDutySince ?? -Infinity);
  const silentMs = Number.isFinite(since) ? now - since : Infinity;
  const notReporting = locationOff || silentMs > reportDeadlineMs;
  if (notReporting && !locationOff) {
    const noFix = facts.fixAt === null || now - facts.fixAt > reportDeadlineMs;
    problems.push({ kind: 'noReports', seconds: Number.isFinite(silentMs) ? seconds(silentMs) : 0, noFix });
  }

  const linkDown = [facts.socketDownSince, facts.offlineSince].filter((t): t is number => t !== null);
  const downSince = linkDown.length > 0 ? Math.min(...linkDown) : null;
  const reconnecting =
    facts.offlineSince !== null || (facts.socketDownSince !== null && now - facts.socketDownSince >= reconnectGraceMs);
  const reconnectingSeconds =
    facts.offlineSince !== null ? offlineSeconds : reconnecting && downSince !== null ? seconds(now - downSince) : 0;
  // Offline says it all: retrying the socket cannot help before the connection is back.
  if (reconnecting && facts.offlineSince === null) problems.push({ kind: 'socket', seconds: reconnectingSeconds });

  if (facts.fixAccuracy !== null && facts.fixAccuracy > roughFixMetres && !locationOff) {
    problems.push({ kind: 'roughFix', metres: Math.round(facts.fixAccuracy) });
  }

  const level: HealthLevel =
    facts.offlineSince !== null
      ? 'offline'
      : notReporting
        ? 'notReporting'
        : attention
          ? 'attention'
          : reconnecting
            ? 'reconnecting'
            : 'ok';
  return { level, reconnectingSeconds, problems, reportAgeSeconds };
}

/** The actions the sheet offers for one problem, in the order it shows them. */
export function actionsFor(problem: HealthProblem, onPhone: boolean): HealthAction[] {
  switch (problem.kind) {
    case 'permission':
      return [problem.forever ? 'appSettings' : 'allowLocation'];
    case 'socket':
      return ['retry'];
    case 'noReports': {
      const actions: HealthAction[] = problem.noFix ? ['locationSettings', 'retry'] : ['retry'];
      // Phones that stop apps in the background stop the reports with them.
      return onPhone ? [...actions, 'batteryExemption'] : actions;
    }
    case 'roughFix':
      return ['locationSettings'];
    case 'offline':
    case 'tripEndStuck':
    case 'tripEndRefused':
    case 'busyNoTrip':
      // The kept ends have their own "send now" below; a busy status only the server can lift.
      return [];
  }
}
