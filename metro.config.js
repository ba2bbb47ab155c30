// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { publicEnvFingerprint } = require('./scripts/public-env');

const config = getDefaultConfig(__dirname);

// Every build (start, web and Android export) keys its transform cache on the build's
// EXPO_PUBLIC_* values, so a build never ships the service URLs of the one before.
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${publicEnvFingerprint()}`;

// Builds that run side by side (the browser tests) each keep their own transform cache.
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
