// The devserver for a load script: test mode, in-memory database, the options given as JSON in the first argument.
import { startServer } from '../devserver/src/server.js';
import { testServerOptions } from '../devserver/test/helpers.js';

const server = await startServer({ ...testServerOptions, ...JSON.parse(process.argv[2] ?? '{}') });
console.log(`ready ${server.url} pid ${process.pid}`);
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
