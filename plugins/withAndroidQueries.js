const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ answers "can this link be opened?" only for intents the app declares in
// <queries>; without them canOpenURL is false for web and phone links.
const QUERIED_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

function intentKey(intent) {
  const action = intent.action?.[0]?.$?.['android:name'];
  const scheme = intent.data?.[0]?.$?.['android:scheme'];
  return action + ' ' + scheme;
}

/** Adds the queried intents to the manifest once, keeping any <queries> already there. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(queries.intent.map(intentKey));
  for (const { action, scheme } of QUERIED_INTENTS) {
    if (present.has(action + ' ' + scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLinkQueries(cfg.modResults);
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.addLinkQueries = addLinkQueries;
