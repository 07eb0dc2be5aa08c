// Starts the local server with the built app, so one address serves both.
import { spawnDevserver } from './devserver_process.mjs';

const child = spawnDevserver();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
