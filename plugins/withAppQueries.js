// Android 11 and later shows an app only the other apps that its manifest asks to see. This
// declares the ones the app hands addresses to (a `<data>` scheme each, viewed) and the actions
// it starts, such as the camera for a photo input.
const { withAndroidManifest } = require('expo/config-plugins');

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const actionIntent = (action) => ({ action: [{ $: { 'android:name': action } }] });

module.exports = function withAppQueries(config, { viewSchemes = [], actions = [] }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      ...viewSchemes.map(viewIntent),
      ...actions.map(actionIntent),
    ];
    return mod;
  });
};
