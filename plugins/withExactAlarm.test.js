/**
 * Runs the manifest step that withExactAlarm registers, called by hand on a small manifest instead
 * of through a prebuild. The helper applies the plugin to a bare config, takes the step out of
 * config.mods and returns the manifest it leaves.
 */
const withExactAlarm = require('./withExactAlarm');

// Runs the plugin's manifest step on a manifest as the earlier steps of prebuild leave it.
async function manifestAfterPlugin(permissions) {
  const config = withExactAlarm({ name: 'test', slug: 'test' });
  const step = config.mods.android.manifest;
  // nextMod gives back the config it receives, which ends the chain of steps here.
  const result = await step({
    ...config,
    modResults: { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, 'uses-permission': permissions } },
    modRequest: { platform: 'android', modName: 'manifest', projectRoot: __dirname, platformProjectRoot: __dirname, introspect: true, nextMod: async (c) => c },
  });
  return result.modResults.manifest;
}

test('declares USE_EXACT_ALARM and SCHEDULE_EXACT_ALARM up to API 32, once each', async () => {
  const manifest = await manifestAfterPlugin([
    { $: { 'android:name': 'android.permission.POST_NOTIFICATIONS' } },
    { $: { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM' } },
  ]);
  const byName = Object.fromEntries(manifest['uses-permission'].map((entry) => [entry.$['android:name'], entry.$]));
  // Counted on the array because byName would fold duplicates into one: the unlimited
  // SCHEDULE_EXACT_ALARM must be replaced, not joined by a second entry.
  expect(manifest['uses-permission']).toHaveLength(3);
  expect(byName['android.permission.USE_EXACT_ALARM']).toEqual({ 'android:name': 'android.permission.USE_EXACT_ALARM' });
  expect(byName['android.permission.SCHEDULE_EXACT_ALARM']).toMatchObject({ 'android:maxSdkVersion': '32' });
  expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});
