// Registration with the own server: the installation id, the health check, the
// client token (kept in memory and in the secure store), the replacement id
// after a 409, and one registration in flight shared by every caller.
import type { AnalyticsDoors, AnalyticsLog } from './analyticsDoors';
import { makeInstallationId } from './installationId';
import { buildRegistrationPayload, type DeviceFacts, type RegistrationPayload } from './registrationPayload';
import { statusOf } from './serverErrors';
import type { ServerRequester } from './serverRequest';

export type RegistrationDoors = Pick<AnalyticsDoors, 'config' | 'keys' | 'store' | 'tokenStore' | 'deviceFacts' | 'now' | 'random'>;

export type Registration = ReturnType<typeof createRegistration>;

export function createRegistration(doors: RegistrationDoors, request: ServerRequester, log: AnalyticsLog) {
  const { config, keys, tokenStore } = doors;
  // Kept for the life of the process; stopping clears none of it.
  let installationId: string | null = null;
  let clientToken: string | null = null;
  let registrationInFlight: Promise<boolean> | null = null;
  let installationIdLoad: Promise<string> | null = null;

  async function getInstallationId(): Promise<string> {
    if (installationId) return installationId;
    // Two first callers must not each make and store an id of their own.
    installationIdLoad ??= (async () => {
      const stored = await doors.store.getItem(keys.installationId);
      if (stored) return stored;
      const fresh = makeInstallationId(doors.now(), doors.random);
      await doors.store.setItem(keys.installationId, fresh);
      return fresh;
    })();
    try {
      const id = await installationIdLoad;
      installationId ??= id;
      return installationId;
    } finally {
      installationIdLoad = null;
    }
  }

  async function collectRegistrationPayload(id: string): Promise<RegistrationPayload> {
    let facts: DeviceFacts = {};
    try {
      facts = await doors.deviceFacts();
    } catch (error) {
      log.debugFailure('Device facts unavailable', error);
    }
    return buildRegistrationPayload(id, facts);
  }

  async function pingServer(): Promise<void> {
    const body = await request('/health');
    if (body.status !== 'ok') throw new Error('Analytics server health check failed');
    log.debug('Server reachable:', config.apiBaseUrl);
  }

  function tokenOf(body: Record<string, unknown>): string {
    return typeof body.clientToken === 'string' ? body.clientToken : '';
  }

  async function keepToken(token: string): Promise<void> {
    clientToken = token;
    await tokenStore.write(token);
  }

  async function registerInstallation(): Promise<void> {
    const id = await getInstallationId();
    let body: Record<string, unknown>;
    try {
      body = await request('/api/v1/app/register', { method: 'POST', body: await collectRegistrationPayload(id) });
    } catch (error) {
      if (statusOf(error) !== 409) throw error;
      await registerReplacement();
      return;
    }
    const token = tokenOf(body);
    if (!token) throw new Error('Registration response has no client token');
    await keepToken(token);
    log.debug('Registered installation:', id);
  }

  // The server already knows this id: take a new one. The token goes first, so
  // a failure between the two writes never pairs the new id with an old token.
  async function registerReplacement(): Promise<void> {
    const fresh = makeInstallationId(doors.now(), doors.random);
    installationId = fresh;
    clientToken = null;
    await tokenStore.remove();
    await doors.store.setItem(keys.installationId, fresh);
    const body = await request('/api/v1/app/register', { method: 'POST', body: await collectRegistrationPayload(fresh) });
    const token = tokenOf(body);
    if (!token) throw new Error('Replacement registration has no client token');
    await keepToken(token);
    log.debug('Registered replacement installation:', fresh);
  }

  // A secure store that cannot decrypt (its key lost in a restore) may throw
  // instead of reading nothing; either way there is no token to use.
  async function readStoredToken(): Promise<string | null> {
    try {
      return (await tokenStore.read()) || null;
    } catch (error) {
      log.debugFailure('Client token unreadable', error);
      return null;
    }
  }

  async function ensureRegistered(): Promise<boolean> {
    if (clientToken) return true;
    if (registrationInFlight) return registrationInFlight;
    const attempt = (async () => {
      await getInstallationId();
      clientToken = await readStoredToken();
      if (clientToken) return true;
      await pingServer();
      await registerInstallation();
      return Boolean(clientToken);
    })();
    registrationInFlight = attempt;
    try {
      return await attempt;
    } finally {
      if (registrationInFlight === attempt) registrationInFlight = null;
    }
  }

  /** The server no longer knows the token: gone from memory and from the store. */
  async function discardToken(): Promise<void> {
    clientToken = null;
    await tokenStore.remove();
  }

  return {
    getInstallationId,
    pingServer,
    registerInstallation,
    ensureRegistered,
    readStoredToken,
    discardToken,
    /** The id and token in memory now; either may be null. */
    current: () => ({ installationId, clientToken }),
    /** A token read from the store at start-up, for the id it was stored with. */
    adoptToken: (token: string | null) => {
      clientToken = token;
    },
    /** A stop forgets the registration in flight without cancelling it. */
    forgetInFlight: () => {
      registrationInFlight = null;
    },
  };
}
