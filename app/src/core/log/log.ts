/**
 * The app's debug log: every free-text line goes through `log`, never straight to `console`.
 *
 * Lines have no levels; by habit they start with an emoji ("❌" for a failure, "⚠️" for a doubt). Details
 * (an error, a value) follow the text and are written as the console would. Tests read the lines with
 * `captureLog()` or silence them with `silenceLog()`; both answer a function that puts the previous sink back.
 *
 * Never pass the login token, a password or a code: a line may end up in a bug report.
 */

/** Where the lines go: the text, then the details as given. */
export type LogSink = (text: string, details: readonly unknown[]) => void;

// Writing to the console is slow on a phone (each line goes to the system log), so the lines wait a moment and
// are written together: a socket frame reaches the screen first.
const waiting: { text: string; details: readonly unknown[] }[] = [];

function writeWaiting(): void {
  for (const line of waiting.splice(0)) {
    // The one place the console is written to.
    // eslint-disable-next-line no-console
    console.log(line.text, ...line.details);
  }
}

// A quarter of a second gathers the lines of a tick (the fix, the report, its answer) into one write: each
// write is a task of its own, and on a still phone those tasks were most of the main thread's time.
const gatherMs = 250;

const consoleSink: LogSink = (text, details) => {
  if (waiting.push({ text, details }) === 1) setTimeout(writeWaiting, gatherMs);
};

let sink: LogSink = consoleSink;

/** Writes one line. */
export function log(text: string, ...details: unknown[]): void {
  try {
    sink(text, details);
  } catch {
    // A broken sink must not break the code that logs.
  }
}

/** Routes the lines to `next`; answers the undo. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** A line as a test sees it: the text and its details, each detail as text (an error as its message). */
export function formatLogLine(text: string, details: readonly unknown[]): string {
  return [text, ...details.map(detailText)].join(' ');
}

function detailText(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** Collects the lines from now on; `lines` holds each as `formatLogLine` writes it. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((text, details) => lines.push(formatLogLine(text, details)));
  return { lines, restore };
}

/** Drops the lines from now on; answers the undo. */
export function silenceLog(): () => void {
  return setLogSink(() => {});
}
