// Exact prayer alarms on every Android version.
// USE_EXACT_ALARM (Android 13+, API 33) is granted at install to apps whose core function is
// a calendar or an alarm clock; SCHEDULE_EXACT_ALARM covers Android 12 (API 31–32), and from
// Android 14 on it is denied by default, so it is limited to API 32 and below. app.json's
// permission list cannot carry maxSdkVersion, hence this plugin writes both entries.
const { withAndroidManifest } = require('expo/config-plugins');

const useExactAlarm = 'android.permission.USE_EXACT_ALARM';
const scheduleExactAlarm = 'android.permission.SCHEDULE_EXACT_ALARM';

function setPermission(manifest, name, maxSdkVersion) {
  const permissions = (manifest['uses-permission'] ??= []);
  const kept = permissions.filter((entry) => entry?.$?.['android:name'] !== name);
  const attributes = { 'android:name': name };
  if (maxSdkVersion !== undefined) {
    attributes['android:maxSdkVersion'] = String(maxSdkVersion);
    // Wins over a library manifest that declares the permission without the limit.
    attributes['tools:replace'] = 'android:maxSdkVersion';
  }
  kept.push({ $: attributes });
  manifest['uses-permission'] = kept;
}

function withExactAlarm(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': manifest.$?.['xmlns:tools'] ?? 'http://schemas.android.com/tools' };
    setPermission(manifest, useExactAlarm);
    setPermission(manifest, scheduleExactAlarm, 32);
    return modConfig;
  });
}

module.exports = withExactAlarm;
