export function chromiumPath(): string | undefined;
export function ensureChromium(): { path?: string; error?: string };
export const chromiumArgs: string[];
