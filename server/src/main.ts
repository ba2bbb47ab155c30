// npm run server: the own server on PGlite (DATA_DIR) or PostgreSQL (DATABASE_URL).
import { loadConfig } from './config';
import { startServer } from './start';

const closeDeadlineMs = 9_000;

async function main() {
  const config = loadConfig();
  const { app, db, url, applied } = await startServer(config);
  if (applied.length > 0) app.log.info({ migrations: applied }, 'database schema updated');
  if (config.adminDisabledReason) {
    app.log.warn(`administration is disabled: ${config.adminDisabledReason}`);
  }
  console.log(`Norvane server listening on ${url} (${db.description})`);
  if (config.adminToken) console.log(`Administration: ${url}/admin`);

  let closing = false;
  // Closing stops the listener, lets the requests in flight finish and then closes the database; a
  // request that hangs past the deadline does not keep the process alive.
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => {
      console.error(`Server stop error: still closing after ${closeDeadlineMs} ms`);
      process.exit(1);
    }, closeDeadlineMs).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Server start error:', error instanceof Error ? error.message : error);
  process.exit(1);
});
