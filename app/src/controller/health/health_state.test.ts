import { describe, expect, it } from 'vitest';
import { actionsFor, healthState, type HealthFacts, type HealthLevel, type HealthProblem } from './health_state';

const now = 1_000_000;

/** On duty for ten minutes, online, socket open, a report accepted 4 s ago, a precise fresh fix. */
const well: HealthFacts = {
  now,
  onDuty: true,
  onDutySince: now - 600_000,
  offlineSince: null,
  socketDownSince: null,
  lastReportAcceptedAt: now - 4_000,
  permission: 'granted',
  fixAt: now - 1_000,
  fixAccuracy: 12,
};

const kinds = (problems: HealthProblem[]) => problems.map((p) => p.kind);

describe('healthState', () => {
  const cases: [string, Partial<HealthFacts>, HealthLevel, string[], number][] = [
    ['all facts good', {}, 'ok', [], 0],
    ['a report exactly 30 s old is still in time', { lastReportAcceptedAt: now - 30_000 }, 'ok', [], 0],
    ['a report 30.001 s old is late', { lastReportAcceptedAt: now - 30_001 }, 'notReporting', ['noReports'], 0],
    ['no report yet, 30 s into the shift', { lastReportAcceptedAt: null, onDutySince: now - 30_000 }, 'ok', [], 0],
    [
      'no report 31 s into the shift',
      { lastReportAcceptedAt: null, onDutySince: now - 31_000 },
      'notReporting',
      ['noReports'],
      0,
    ],
    [
      'an old report counts from going on duty again',
      { lastReportAcceptedAt: now - 3_600_000, onDutySince: now - 10_000 },
      'ok',
      [],
      0,
    ],
    ['socket down 2.9 s is still connecting', { socketDownSince: now - 2_900 }, 'ok', [], 0],
    ['socket down 3 s is reconnecting', { socketDownSince: now - 3_000 }, 'reconnecting', ['socket'], 3],
    ['socket down 12.7 s shows 12 s', { socketDownSince: now - 12_700 }, 'reconnecting', ['socket'], 12],
    [
      'reconnecting and reports late: red wins',
      { socketDownSince: now - 40_000, lastReportAcceptedAt: now - 40_000 },
      'notReporting',
      ['noReports', 'socket'],
      40,
    ],
    ['offline says so at once', { offlineSince: now - 500 }, 'offline', ['offline'], 0],
    [
      'offline counts the seconds without a connection, not those of the socket',
      { offlineSince: now - 5_000, socketDownSince: now - 8_000 },
      'offline',
      ['offline'],
      5,
    ],
    [
      'offline wins over late reports: the connection is what to bring back',
      { offlineSince: now - 40_000, lastReportAcceptedAt: now - 40_000 },
      'offline',
      ['offline', 'noReports'],
      40,
    ],
    ['permission refused is red at once', { permission: 'denied' }, 'notReporting', ['permission'], 0],
    ['permission refused for good', { permission: 'deniedForever' }, 'notReporting', ['permission'], 0],
    ['permission not yet known is no problem', { permission: 'unknown' }, 'ok', [], 0],
    ['a rough fix warns but stays green', { fixAccuracy: 350 }, 'ok', ['roughFix'], 0],
    ['a fix of exactly 100 m is fine', { fixAccuracy: 100 }, 'ok', [], 0],
    ['off duty is grey', { onDuty: false, onDutySince: null, lastReportAcceptedAt: null }, 'offDuty', [], 0],
    [
      'off duty ignores the socket and the reports',
      { onDuty: false, socketDownSince: now - 60_000, lastReportAcceptedAt: now - 600_000 },
      'offDuty',
      [],
      0,
    ],
    [
      'off duty still tells of no connection and no location',
      { onDuty: false, offlineSince: now - 1_000, permission: 'denied' },
      'offline',
      ['permission', 'offline'],
      1,
    ],
  ];
  it.each(cases)('%s', (_name, overrides, level, problems, reconnectingSeconds) => {
    const state = healthState({ ...well, ...overrides });
    expect(state.level).toBe(level);
    expect(kinds(state.problems)).toEqual(problems);
    expect(state.reconnectingSeconds).toBe(reconnectingSeconds);
  });

  it('tells whether the late reports come from a missing fix', () => {
    const late = { ...well, lastReportAcceptedAt: now - 45_000 };
    expect(healthState({ ...late, fixAt: now - 2_000 }).problems[0]).toEqual({
      kind: 'noReports',
      seconds: 45,
      noFix: false,
    });
    expect(healthState({ ...late, fixAt: now - 31_000 }).problems[0]).toMatchObject({ noFix: true });
    expect(healthState({ ...late, fixAt: null }).problems[0]).toMatchObject({ noFix: true });
  });

  it('gives the report age in whole seconds, or none before the first', () => {
    expect(healthState(well).reportAgeSeconds).toBe(4);
    expect(healthState({ ...well, lastReportAcceptedAt: null }).reportAgeSeconds).toBeNull();
  });
});

describe('actionsFor', () => {
  const cases: [HealthProblem, boolean, string[]][] = [
    [{ kind: 'permission', forever: false }, false, ['allowLocation']],
    [{ kind: 'permission', forever: true }, true, ['appSettings']],
    [{ kind: 'noReports', seconds: 40, noFix: false }, false, ['retry']],
    [{ kind: 'noReports', seconds: 40, noFix: true }, true, ['locationSettings', 'retry', 'batteryExemption']],
  ];
  it.each(cases)('%o on a phone: %s', (problem, onPhone, actions) => {
    expect(actionsFor(problem, onPhone)).toEqual(actions);
  });
});
