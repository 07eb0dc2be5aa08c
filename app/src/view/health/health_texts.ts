/** The words of the health chip and its sheet, chosen from the state. */
import type { HealthFacts, HealthLevel, HealthProblem, HealthState } from '@/controller/health/health_state';
import { tr, withValues } from '@/core/localization/translate';

export function chipLabel(state: Pick<HealthState, 'level' | 'reconnectingSeconds'>): string {
  switch (state.level) {
    case 'ok':
      return tr('health_ok');
    case 'reconnecting':
      return withValues(tr('health_reconnecting'), { s: state.reconnectingSeconds });
    case 'notReporting':
      return tr('health_not_reporting');
    case 'attention':
      return tr('health_attention');
    case 'offDuty':
      return tr('health_off_duty');
    case 'offline':
      return withValues(tr('health_offline'), { s: state.reconnectingSeconds });
  }
}

const headlines: Record<HealthLevel, [string, string]> = {
  ok: ['health_headline_ok', 'health_detail_ok'],
  reconnecting: ['health_headline_reconnecting', 'health_detail_reconnecting'],
  notReporting: ['health_headline_not_reporting', 'health_detail_not_reporting'],
  attention: ['health_headline_attention', 'health_detail_attention'],
  offDuty: ['health_headline_off_duty', 'health_detail_off_duty'],
  offline: ['health_headline_offline', 'health_detail_offline'],
};

export function headline(state: HealthState): { title: string; detail: string } {
  const [title, detail] = headlines[state.level];
  return { title: tr(title), detail: tr(detail) };
}

/** What the driver should do about one problem, in plain words. */
export function advice(problem: HealthProblem): string {
  switch (problem.kind) {
    case 'permission':
      return tr(problem.forever ? 'health_advice_permission_forever' : 'health_advice_permission');
    case 'offline':
      return tr('health_advice_offline');
    case 'socket':
      return tr('health_advice_socket');
    case 'noReports':
      return problem.noFix
        ? tr('health_advice_no_fix')
        : withValues(tr('health_advice_no_reports'), { s: problem.seconds });
    case 'roughFix':
      return withValues(tr('health_advice_rough_fix'), { m: problem.metres });
    case 'tripEndStuck':
      return withValues(tr('health_advice_trip_end_stuck'), { s: problem.seconds });
    case 'tripEndRefused':
      return withValues(tr('health_advice_trip_end_refused'), { m: problem.message });
    case 'busyNoTrip':
      return tr('health_advice_busy_no_trip');
  }
}

export interface FactRow {
  id: 'internet' | 'dispatch' | 'report' | 'location';
  name: string;
  value: string;
  good: boolean;
}

/** The four facts behind the state, each with its current value. */
export function factRows(facts: HealthFacts, state: HealthState): FactRow[] {
  const secondsSince = (at: number) => Math.max(0, Math.floor((facts.now - at) / 1000));
  const offline = facts.offlineSince !== null;
  const socketDown = facts.socketDownSince !== null;
  const locationOff = facts.permission === 'denied' || facts.permission === 'deniedForever';
  const report = !facts.onDuty
    ? tr('health_report_paused')
    : state.reportAgeSeconds === null
      ? tr('health_report_none')
      : withValues(tr('health_report_age'), { s: state.reportAgeSeconds });
  const location = locationOff
    ? tr('health_location_off')
    : facts.fixAccuracy !== null
      ? withValues(tr('health_location_accuracy'), { m: Math.round(facts.fixAccuracy) })
      : tr('health_location_on');
  return [
    {
      id: 'internet',
      name: tr('health_fact_internet'),
      value: offline
        ? withValues(tr('health_offline_for'), { s: secondsSince(facts.offlineSince!) })
        : tr('health_connected'),
      good: !offline,
    },
    {
      id: 'dispatch',
      name: tr('health_fact_dispatch'),
      value: socketDown
        ? withValues(tr('health_reconnecting_for'), { s: secondsSince(facts.socketDownSince!) })
        : tr('health_connected'),
      good: !socketDown,
    },
    {
      id: 'report',
      name: tr('health_fact_report'),
      value: report,
      good: !state.problems.some((p) => p.kind === 'noReports'),
    },
    { id: 'location', name: tr('health_fact_location'), value: location, good: !locationOff },
  ];
}
