/*
 * Builds the server application for tests and the requests to send it. buildTestApp wires a given
 * database, a test configuration and an in-memory log into one app; the other helpers make
 * payloads or send them through app.inject, without a network port. A suite normally builds the
 * app first, then registers an installation and uses the returned token with bearer. publish
 * authenticates with the same admin token that buildTestApp configures, so it works only while a
 * suite leaves ADMIN_TOKEN alone.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp, loggerOptions } from '../src/app';
import { loadConfig } from '../src/config';
import type { Database } from '../src/db/types';

export const adminToken = 'test-admin-token-0123456789';

export type TestApp = { app: FastifyInstance; db: Database; logLines: string[] };

// An app on the given database with every log line kept, so tests can look for leaked secrets.
export async function buildTestApp(db: Database, env: Record<string, string> = {}, now?: () => number): Promise<TestApp> {
  // Every request of a suite comes from one address: the limits have their own tests.
  const roomyLimits = { RATE_LIMIT_REGISTER: '100000', RATE_LIMIT_EVENTS_PER_INSTALLATION: '100000', RATE_LIMIT_EVENTS_PER_ADDRESS: '100000' };
  // env is spread last, so a suite can override any default here, for example pass a low
  // RATE_LIMIT_REGISTER to test that limit.
  const config = loadConfig({ ADMIN_TOKEN: adminToken, DATA_DIR: '/nonexistent', ...roomyLimits, ...env });
  const logLines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logLines.push(String(chunk));
      done();
    },
  });
  // Debug level keeps the detailed lines as well, so checks on logLines cover more than the usual
  // output.
  const logger = { ...(loggerOptions('debug') as object), stream };
  const app = await buildApp({ config, db, logger, now });
  await app.ready();
  return { app, db, logLines };
}

/**
 * Overrides replace whole top-level fields: passing device: { osName: 'iOS' } drops all the other
 * device fields rather than merging with them.
 */
export function registration(installationId: string, overrides: Record<string, unknown> = {}) {
  return {
    installationId,
    platform: 'android',
    locale: 'ar-AE',
    timezone: 'Asia/Dubai',
    device: {
      manufacturer: 'Google',
      brand: 'google',
      modelName: 'Pixel 8',
      designName: 'shiba',
      productName: 'shiba',
      deviceType: 'Phone',
      isDevice: true,
      osName: 'Android',
      osVersion: '15',
      platformApiLevel: 35,
      supportedCpuArchitectures: ['arm64-v8a'],
      deviceYearClass: 2023,
      totalMemory: 8_000_000_000,
    },
    app: {
      applicationId: 'ae.norvane.calendar',
      applicationName: 'Norvane Calendar',
      version: '1.0.0',
      buildVersion: '1',
      installedAt: '2026-01-02T03:04:05.000Z',
      runtimeVersion: '1.0.0',
      executionEnvironment: 'standalone',
    },
    display: { width: 412, height: 915, scale: 2.625, fontScale: 1 },
    ...overrides,
  };
}

/**
 * extra is merged into the metadata and can replace its fields. Passing it also drops the default
 * reason, so an event that needs one must name it again.
 */
export function event(installationId: string, eventType = 'app_open', extra: Record<string, unknown> = { reason: 'cold_start' }) {
  return {
    installationId,
    eventType,
    metadata: { occurredAtClient: '2026-03-01T08:00:00.000Z', appState: 'active', platform: 'android', ...extra },
  };
}

export async function register(app: FastifyInstance, installationId: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration(installationId) });
  // Throws on any other status, so a broken registration shows up here with the server's answer
  // and not later as a bad token.
  if (response.statusCode !== 201) throw new Error(`register answered ${response.statusCode}: ${response.body}`);
  return response.json().clientToken;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// Smallest valid pictures of each kind the server accepts.
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Text fields are written before the file, so a server that streams the body has them when the
 * file arrives. The file content stays a Buffer, because turning it into a string would damage
 * binary bytes.
 */
export function multipartBody(fields: Record<string, string>, file?: { name: string; content: Buffer; type?: string; field?: string }) {
  const boundary = `----norvane${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'picture'}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The part is always labelled image/png, whatever bytes are passed, so a test can send content
 * that does not match its type. The response is returned unchecked.
 */
export async function publish(app: FastifyInstance, fields: Record<string, string>, picture: Buffer = png) {
  const body = multipartBody(fields, { name: 'ad.png', content: picture, type: 'image/png' });
  return app.inject({
    method: 'POST',
    url: '/admin/api/advertisements',
    payload: body.payload,
    headers: { ...body.headers, authorization: `Bearer ${adminToken}` },
  });
}
