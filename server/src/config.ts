import net from 'node:net';
import path from 'node:path';

export type RateLimits = {
  // Requests per minute.
  registerPerAddress: number;
  eventsPerInstallation: number;
  eventsPerAddress: number;
  advertisementPerAddress: number;
  mediaPerAddress: number;
  adminSignInPerAddress: number;
};

export type ServerConfig = {
  port: number;
  host: string;
  databaseUrl: string | null;
  dataDir: string;
  adminToken: string | null;
  // Why administration is off, for the start-up line; null when it is on.
  adminDisabledReason: string | null;
  trustProxy: TrustProxy;
  corsOrigins: '*' | string[];
  statsTimeZone: string;
  logLevel: string;
  databasePoolMax: number;
  adminSessionHours: number;
  // Whole months of events older than this are dropped.
  eventsRetentionDays: number;
  rateLimits: RateLimits;
};

type Env = Record<string, string | undefined>;

// What Fastify accepts: off, the number of proxy hops in front, or the proxies' addresses and ranges.
export type TrustProxy = false | string[] | ((address: string, hop: number) => boolean);

export const defaultRateLimits: RateLimits = {
  // Phones behind one carrier address (CGNAT) register from the same address.
  registerPerAddress: 60,
  eventsPerInstallation: 120,
  eventsPerAddress: 600,
  advertisementPerAddress: 120,
  mediaPerAddress: 600,
  adminSignInPerAddress: 10,
};

export const minimumAdminTokenLength = 16;

const repositoryRoot = path.resolve(__dirname, '../..');

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function isAddressOrRange(value: string): boolean {
  const [address, bits, ...rest] = value.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

// Only what is known to stand in front may be trusted: "true" would take the address from whatever
// X-Forwarded-For a caller writes, and every per-address limit would count made-up addresses.
function trustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') {
    throw new Error(
      'TRUST_PROXY=true would let any caller choose its address through X-Forwarded-For; give the number of ' +
        'proxies in front of the server (TRUST_PROXY=1) or their addresses or ranges (TRUST_PROXY=10.0.0.5,10.1.0.0/16)',
    );
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 16) throw new Error(`TRUST_PROXY must be at most 16 hops, got "${value}"`);
    // The nearest `hops` addresses (the socket's, then X-Forwarded-For from the right) are proxies; the
    // next one is the caller, whatever a caller wrote further left.
    return (_address, hop) => hop < hops;
  }
  const entries = value.split(',').map((entry) => entry.trim()).filter(Boolean);
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined || entries.length === 0) {
    throw new Error(`TRUST_PROXY must be a hop count or proxy addresses or CIDR ranges, got "${bad ?? value}"`);
  }
  return entries;
}

function databaseUrl(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  return value;
}

function adminToken(raw: string | undefined): { token: string | null; reason: string | null } {
  const value = raw?.trim() ?? '';
  if (!value) return { token: null, reason: 'ADMIN_TOKEN is not set' };
  if (value.length < minimumAdminTokenLength) {
    return { token: null, reason: `ADMIN_TOKEN is shorter than ${minimumAdminTokenLength} characters` };
  }
  return { token: value, reason: null };
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const admin = adminToken(env.ADMIN_TOKEN);
  const origins = (env.CORS_ORIGINS ?? '*').trim();
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    databaseUrl: databaseUrl(env.DATABASE_URL),
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(repositoryRoot, 'server', 'data')),
    adminToken: admin.token,
    adminDisabledReason: admin.reason,
    trustProxy: trustProxy(env.TRUST_PROXY),
    corsOrigins: origins === '*' || origins === '' ? '*' : origins.split(',').map((origin) => origin.trim()).filter(Boolean),
    statsTimeZone: env.STATS_TIME_ZONE?.trim() || 'Asia/Dubai',
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    databasePoolMax: integer(env, 'DATABASE_POOL_MAX', 10, 1, 1000),
    adminSessionHours: integer(env, 'ADMIN_SESSION_HOURS', 12, 1, 24 * 30),
    eventsRetentionDays: integer(env, 'EVENTS_RETENTION_DAYS', 400, 31, 36_500),
    rateLimits: {
      registerPerAddress: integer(env, 'RATE_LIMIT_REGISTER', defaultRateLimits.registerPerAddress, 1, 1e9),
      eventsPerInstallation: integer(env, 'RATE_LIMIT_EVENTS_PER_INSTALLATION', defaultRateLimits.eventsPerInstallation, 1, 1e9),
      eventsPerAddress: integer(env, 'RATE_LIMIT_EVENTS_PER_ADDRESS', defaultRateLimits.eventsPerAddress, 1, 1e9),
      advertisementPerAddress: integer(env, 'RATE_LIMIT_ADVERTISEMENT', defaultRateLimits.advertisementPerAddress, 1, 1e9),
      mediaPerAddress: integer(env, 'RATE_LIMIT_MEDIA', defaultRateLimits.mediaPerAddress, 1, 1e9),
      adminSignInPerAddress: integer(env, 'RATE_LIMIT_ADMIN_SIGN_IN', defaultRateLimits.adminSignInPerAddress, 1, 1e9),
    },
  };
}
