// Debian's Chromium, from CHROMIUM_PATH or the PATH.
const fs = require('node:fs');
const path = require('node:path');

function findChromium() {
  const configured = (process.env.CHROMIUM_PATH || '').trim();
  // A configured path that does not exist gives null; the PATH is not tried in its place.
  if (configured) return fs.existsSync(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  // Folder order outranks name order: google-chrome in an earlier folder wins over chromium in a
  // later one.
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

module.exports = { findChromium };
