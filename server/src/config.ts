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
  rateLimits: RateLimits;
};

type Env = Record<string, string | undefined>;

// What Fastify accepts: on/off, the proxies' addresses, or a rule on (address, hop).
export type TrustProxy = boolean | string | ((address: string, hop: number) => boolean);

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

function trustProxy(raw: string | undefined): TrustProxy {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) {
    // A number of proxy hops in front of the server.
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  // Addresses or subnets of the proxies, comma-separated.
  return value;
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
