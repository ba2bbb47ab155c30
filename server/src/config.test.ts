/*
 * Feeds loadConfig plain objects in place of the process environment, so the outcome does not
 * depend on the shell that runs the tests. Good settings are compared by value, and bad ones by
 * the message thrown at load. A short ADMIN_TOKEN is the exception: it neither passes nor throws,
 * but loads with administration off and a reason.
 */
import path from 'node:path';

import { defaultRateLimits, loadConfig } from './config';

describe('loadConfig', () => {
  it('defaults to 127.0.0.1:8787 on the embedded database, administration off', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      databaseUrl: null,
      adminToken: null,
      adminDisabledReason: 'ADMIN_TOKEN is not set',
      corsOrigins: '*',
      trustProxy: false,
      rateLimits: defaultRateLimits,
    });
    // config.ts goes up to the repository root and back down into server/data, while this path
    // goes up once from src; both must meet at the same folder.
    expect(config.dataDir).toBe(path.resolve(__dirname, '../data'));
  });

  it('reads every setting from the environment', () => {
    // The spaces around the token and after the comma in CORS_ORIGINS are deliberate: the values
    // expected below are trimmed.
    const config = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgres://app:secret@db:5432/norvane',
      DATA_DIR: '/var/lib/norvane',
      ADMIN_TOKEN: '  a-long-enough-admin-token  ',
      CORS_ORIGINS: 'https://a.example, https://b.example',
      RATE_LIMIT_EVENTS_PER_INSTALLATION: '30',
    });
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      databaseUrl: 'postgres://app:secret@db:5432/norvane',
      dataDir: '/var/lib/norvane',
      adminToken: 'a-long-enough-admin-token',
      adminDisabledReason: null,
      corsOrigins: ['https://a.example', 'https://b.example'],
    });
    expect(config.rateLimits.eventsPerInstallation).toBe(30);
  });

  // "http" becomes NaN, 70000 passes the upper bound, and a limit of 0 falls below the minimum of
  // 1.
  it.each([
    [{ PORT: 'http' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL must be a postgres/],
    [{ RATE_LIMIT_REGISTER: '0' }, /RATE_LIMIT_REGISTER/],
  ])('refuses %p', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('turns administration off for a token that is too short to be safe', () => {
    expect(loadConfig({ ADMIN_TOKEN: 'admin' })).toMatchObject({ adminToken: null, adminDisabledReason: expect.stringMatching(/shorter than 16/) });
  });

  it('trusts a given number of proxy hops, or the proxies named by address or range', () => {
    const rule = loadConfig({ TRUST_PROXY: '1' }).trustProxy as (address: string, hop: number) => boolean;
    // One hop gives the rule hop < 1: hop 0, the socket's address, is a proxy, and hop 1 is the
    // caller. The address itself is not looked at.
    expect([rule('10.0.0.1', 0), rule('10.0.0.2', 1)]).toEqual([true, false]);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.0/8, 192.168.1.7,fd00::/8' }).trustProxy).toEqual(['10.0.0.0/8', '192.168.1.7', 'fd00::/8']);
    expect(loadConfig({ TRUST_PROXY: '0' }).trustProxy).toBe(false);
  });

  // An IPv4 prefix ends at 32, so /33 fails. In a list, the message names the bad entry.
  it.each([
    ['true', /TRUST_PROXY=true would let any caller choose its address/],
    ['yes', /TRUST_PROXY must be a hop count or proxy addresses/],
    ['10.0.0.0/33', /10\.0\.0\.0\/33/],
    ['10.0.0.1, proxy.local', /proxy\.local/],
  ])('refuses TRUST_PROXY=%s at start and says why', (value, message) => {
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(message);
  });

  it('keeps events 400 days unless told otherwise', () => {
    expect(loadConfig({}).eventsRetentionDays).toBe(400);
    expect(loadConfig({ EVENTS_RETENTION_DAYS: '90' }).eventsRetentionDays).toBe(90);
    expect(() => loadConfig({ EVENTS_RETENTION_DAYS: '7' })).toThrow(/EVENTS_RETENTION_DAYS must be a whole number from 31/);
  });
});
