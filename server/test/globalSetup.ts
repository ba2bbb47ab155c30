import { findPostgresBin, startCluster } from './postgresCluster';

// One PostgreSQL cluster for the whole run when Debian's binaries are installed; every suite makes
// its own database in it. Without them the suites run on the embedded database only.
export default async function globalSetup() {
  const bin = findPostgresBin();
  if (!bin) {
    const message =
      '[server tests] PostgreSQL binaries not found under /usr/lib/postgresql/*/bin (apt-get install postgresql): ' +
      'the PostgreSQL runs are skipped, PGlite runs only.';
    if (process.env.REQUIRE_POSTGRES === '1') throw new Error(message);
    process.stdout.write(`\n${message}\n`);
    return;
  }
  const cluster = await startCluster(bin);
  process.env.TEST_POSTGRES_ADMIN_URL = cluster.adminUrl;
  process.stdout.write(`\n[server tests] throw-away PostgreSQL from ${bin} at ${cluster.adminUrl}\n`);
  (globalThis as Record<string, unknown>).__serverTestsTeardown = cluster.stop;
}
