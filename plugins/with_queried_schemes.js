// Declares the URL schemes the app asks the system about before opening them, so that
// Linking.canOpenURL answers truthfully: Android 11+ only sees apps for intents listed in the
// manifest's <queries>, and iOS only answers for schemes in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEFAULT_SCHEMES = ['tel', 'sms', 'mailto', 'https'];
const VIEW_ACTION = 'android.intent.action.VIEW';

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes?: string[] } | void>} */
const withQueriedSchemes = (config, options) => {
  const schemes = (options && options.schemes) || DEFAULT_SCHEMES;
  config = withAndroidManifest(config, (manifestConfig) => {
    addViewQueries(manifestConfig.modResults.manifest, schemes);
    return manifestConfig;
  });
  config = withInfoPlist(config, (plistConfig) => {
    const declared = plistConfig.modResults.LSApplicationQueriesSchemes;
    const current = Array.isArray(declared) ? declared : [];
    plistConfig.modResults.LSApplicationQueriesSchemes = [
      ...current,
      ...schemes.filter((scheme) => !current.includes(scheme)),
    ];
    return plistConfig;
  });
  return config;
};

/**
 * Adds one VIEW intent per scheme, with no category, which is the intent React Native's
 * canOpenURL resolves; schemes that already have such an intent are left alone, so running
 * prebuild again adds nothing.
 */
function addViewQueries(manifest, schemes) {
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
    manifest.queries = [{}];
  }
  const queries = manifest.queries[0];
  queries.intent = queries.intent || [];
  for (const scheme of schemes) {
    if (queries.intent.some((intent) => isPlainViewIntent(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

function isPlainViewIntent(intent, scheme) {
  const actions = (intent.action || []).map((action) => action.$ && action.$['android:name']);
  const dataSchemes = (intent.data || []).map((data) => data.$ && data.$['android:scheme']);
  return (
    actions.includes(VIEW_ACTION) &&
    dataSchemes.includes(scheme) &&
    (!intent.category || intent.category.length === 0)
  );
}

module.exports = withQueriedSchemes;
