/*
 * Describes in JSON Schema the bodies the HTTP API takes and the replies it gives. The request
 * schemas share small building blocks for ids, texts and numbers, so a limit changed in a block
 * changes wherever it is used. Request bodies are closed and bounded in length, while the reply
 * schemas only name the members and their types. The objects are declared `as const`, which keeps
 * their literal types for code that derives TypeScript types from a schema.
 */
import { eventTypes } from '../events/store';

// Installation ids as the app makes them ("install_" and base-36 digits), with room for other clients.
const installationId = { type: 'string', minLength: 1, maxLength: 128, pattern: '^[A-Za-z0-9_.:-]+$' } as const;

// The app sends "" or null for facts the device cannot give; both are fine, other types are not.
const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
/**
 * 1e15 lies below 2^53 (about 9e15), so whole numbers in this range stay exact in JavaScript.
 * Negative values do not match.
 */
const number = { type: ['number', 'null'], minimum: 0, maximum: 1e15 } as const;

/**
 * The three groups device, app and display must be present, but each may be {}, since none of
 * their own members is required. A nullable member with an enum has to list null among its values
 * too, as deviceType does; the type alone would not let null through.
 */
export const registrationBody = {
  type: 'object',
  required: ['installationId', 'platform', 'locale', 'timezone', 'device', 'app', 'display'],
  additionalProperties: false,
  properties: {
    installationId,
    platform: { type: 'string', minLength: 1, maxLength: 32, pattern: '^[A-Za-z0-9_-]+$' },
    locale: text(64),
    timezone: text(64),
    device: {
      type: 'object',
      additionalProperties: false,
      properties: {
        manufacturer: text(128),
        brand: text(128),
        modelName: text(128),
        designName: text(128),
        productName: text(128),
        deviceType: { type: ['string', 'null'], enum: ['Unknown', 'Phone', 'Tablet', 'Desktop', 'TV', null] },
        isDevice: { type: ['boolean', 'null'] },
        osName: text(64),
        osVersion: text(64),
        platformApiLevel: number,
        supportedCpuArchitectures: { type: ['array', 'null'], maxItems: 16, items: { type: 'string', maxLength: 32 } },
        deviceYearClass: number,
        totalMemory: number,
      },
    },
    app: {
      type: 'object',
      additionalProperties: false,
      properties: {
        applicationId: text(256),
        applicationName: text(256),
        version: text(64),
        buildVersion: text(64),
        installedAt: text(64),
        runtimeVersion: text(128),
        executionEnvironment: text(64),
      },
    },
    display: {
      type: 'object',
      additionalProperties: false,
      properties: { width: number, height: number, scale: number, fontScale: number },
    },
  },
} as const;

/**
 * Hexadecimal digits in 8-4-4-4-12 groups, in either case; the version and variant digits of a
 * UUID are not checked.
 */
export const eventId = {
  type: 'string',
  pattern: '^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$',
} as const;

/**
 * eventId is the one member that may be left out. The limit of 32 metadata members includes the
 * three required ones, which leaves 29 for the caller's own facts. In those, maxLength applies to
 * strings only; numbers, booleans and null pass it by.
 */
export const eventBody = {
  type: 'object',
  required: ['installationId', 'eventType', 'metadata'],
  additionalProperties: false,
  properties: {
    installationId,
    eventId,
    eventType: { type: 'string', enum: eventTypes },
    metadata: {
      type: 'object',
      required: ['occurredAtClient', 'appState', 'platform'],
      maxProperties: 32,
      propertyNames: { maxLength: 64, pattern: '^[A-Za-z][A-Za-z0-9_]*$' },
      properties: {
        occurredAtClient: { type: 'string', format: 'date-time', maxLength: 40 },
        appState: { type: 'string', minLength: 1, maxLength: 32 },
        platform: { type: 'string', minLength: 1, maxLength: 32 },
      },
      // Callers add flat facts (reason, adId, destination…), never nested objects.
      additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 2048 },
    },
  },
} as const;

/**
 * Upper bound for one batch: 100 entries match the schema below, 101 do not, and neither does an
 * empty list.
 */
export const maxBatchEvents = 100;

// Each entry is checked on its own (a bad one gets its own 400), so the list takes anything here.
export const eventBatchBody = {
  type: 'object',
  required: ['events'],
  additionalProperties: false,
  properties: {
    events: { type: 'array', minItems: 1, maxItems: maxBatchEvents, items: {} },
  },
} as const;

export const errorReply = {
  type: 'object',
  required: ['error'],
  properties: { error: { type: 'string' } },
} as const;

export const storedReply = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['stored'] } },
} as const;

/**
 * Each result carries its own status number, so one reply can mix stored and refused entries. The
 * body has either member or both, as neither is required.
 */
export const batchReply = {
  type: 'object',
  required: ['results'],
  properties: {
    results: {
      type: 'array',
      items: {
        type: 'object',
        required: ['status', 'body'],
        properties: {
          status: { type: 'integer' },
          body: { type: 'object', properties: { status: { type: 'string' }, error: { type: 'string' } } },
        },
      },
    },
  },
} as const;

export const registeredReply = {
  type: 'object',
  required: ['clientToken'],
  properties: { clientToken: { type: 'string' } },
} as const;

/**
 * The advertisement member is always there, but may be null. The required list inside it binds
 * only when the value is an object.
 */
export const advertisementReply = {
  type: 'object',
  required: ['advertisement'],
  properties: {
    advertisement: {
      type: ['object', 'null'],
      required: ['id', 'revision', 'imageUrl', 'linkUrl', 'title'],
      properties: {
        id: { type: 'string' },
        revision: { type: 'integer' },
        imageUrl: { type: 'string' },
        linkUrl: { type: ['string', 'null'] },
        title: { type: 'string' },
      },
    },
  },
} as const;
