import { startServer } from './server.js';

/** Runs the devserver with the settings of the environment until SIGTERM or SIGINT. */
async function main(): Promise<void> {
  const server = await startServer();
  const { settings } = server.ctx;
  // The e2e harness waits for this exact beginning of a line.
  console.log(`Kivo devserver listening on ${server.url}`);
  console.log(`Mode: ${settings.mode}; database: ${settings.db}; simulator: ${settings.simulator ? 'on' : 'off'}`);
  if (settings.mode === 'development') {
    console.log(`Demo login: phone ${settings.demoPhone}, password ${settings.demoPassword}`);
    console.log(
      settings.appDir ? `Serving the app from ${settings.appDir}` : 'No app build found; set KIVO_APP_DIR to serve one',
    );
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server
      .close()
      .then(() => {
        console.log(`Kivo devserver stopped (${signal})`);
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error('Kivo devserver failed to stop cleanly:', error);
        process.exit(1);
      });
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error('Kivo devserver failed to start:', error);
  process.exit(1);
});
