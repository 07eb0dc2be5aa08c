import type { ChildProcess } from 'node:child_process';

export const root: string;
export function spawnDevserver(env?: Record<string, string>, stdio?: unknown): ChildProcess;
export function startDevserver(env?: Record<string, string>): Promise<{ server: ChildProcess; url: string }>;
export function startTestDevserver(env?: Record<string, string>): Promise<{ server: ChildProcess; url: string }>;
