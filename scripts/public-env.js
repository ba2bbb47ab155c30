// EXPO_PUBLIC_* values are inlined into the bundle when a file is transformed, but Metro's
// transform cache does not look at the environment: its key must change with them.
const { createHash } = require('node:crypto');

function publicEnvFingerprint(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

module.exports = { publicEnvFingerprint };
