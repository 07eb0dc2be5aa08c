/** The environment file: NAME=value lines, loaded once at start-up. */
let entries: Record<string, string> = {};

/** Parses the file's text; a missing or empty file ends start-up. */
export function loadEnvironment(text: string | null): Record<string, string> {
  if (text === null) throw new Error('the environment file ".env" is missing');
  const parsed: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) continue;
    parsed[line.slice(0, at).trim()] = line
      .slice(at + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2');
  }
  if (Object.keys(parsed).length === 0) throw new Error('the environment file ".env" is empty');
  entries = parsed;
  return parsed;
}

/** One entry of the environment; empty text when it is missing. */
export function environment(name: string): string {
  return entries[name] ?? '';
}
