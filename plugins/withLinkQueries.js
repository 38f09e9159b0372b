// From Android 11 on, an app sees only the other apps its manifest asks about, so without these
// <queries> Linking.canOpenURL answers false for mail and store links even where an app would
// open them. React Native asks with ACTION_VIEW for every link, mailto included.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const LINK_SCHEMES = ['mailto', 'market', 'https'];

function asksAbout(intent, scheme) {
  const views = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
  return views && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds a VIEW intent per link scheme to the manifest's <queries>, keeping those already there. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!manifest.queries || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of LINK_SCHEMES) {
    const known = manifest.queries.some((query) => (query.intent ?? []).some((intent) => asksAbout(intent, scheme)));
    if (!known) {
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
  }
  return androidManifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
