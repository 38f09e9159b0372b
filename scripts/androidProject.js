// What the generated Android project must hold for the app to install and behave: read from the
// app's manifest (before the libraries' manifests are merged in at build time) and its build file.

const PERMISSION = 'android.permission.';

/** Granted to the app: Drive needs the network, "Rest over" vibrates, posts and is set exact. */
const REQUIRED_PERMISSIONS = ['INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM'];

/**
 * Never granted: the backup goes through the system folder chooser and the app draws over no
 * other app. Libraries add the storage ones at merge time, so each needs its removal marker.
 */
const BLOCKED_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'];

/** Link schemes that Linking.canOpenURL must be allowed to ask about. */
const QUERIED_SCHEMES = ['https', 'mailto', 'market'];

const VIEW = 'android.intent.action.VIEW';
const NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';
const NOTIFICATION_COLOR = 'expo.modules.notifications.default_notification_color';

const attributesOf = (node) => node?.$ ?? {};

/** Problems of a manifest as xml2js reads it (the form Expo's config plugins use); none when sound. */
function manifestProblems(androidManifest) {
  const problems = [];
  const manifest = androidManifest?.manifest;
  if (!manifest) return ['the manifest has no <manifest> element'];

  const permissions = (manifest['uses-permission'] ?? []).map(attributesOf);
  const granted = new Set(
    permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
  );
  const removed = new Set(
    permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  for (const name of REQUIRED_PERMISSIONS) {
    if (!granted.has(PERMISSION + name)) problems.push(`permission ${name} is missing`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (granted.has(PERMISSION + name)) problems.push(`permission ${name} is asked for`);
    if (!removed.has(PERMISSION + name)) problems.push(`permission ${name} is not removed from the merged manifest`);
  }

  const intents = (manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  for (const scheme of QUERIED_SCHEMES) {
    const asked = intents.some(
      (intent) =>
        (intent.action ?? []).some((action) => attributesOf(action)['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => attributesOf(data)['android:scheme'] === scheme),
    );
    if (!asked) problems.push(`no <queries> intent to view ${scheme}: links`);
  }

  const metaData = (manifest.application ?? []).flatMap((application) => application['meta-data'] ?? []).map(attributesOf);
  const resourceOf = (name) => metaData.find((entry) => entry['android:name'] === name)?.['android:resource'];
  if (resourceOf(NOTIFICATION_ICON) !== '@drawable/notification_icon') {
    problems.push('the notifications have no small icon of the app');
  }
  if (resourceOf(NOTIFICATION_COLOR) === undefined) problems.push('the notifications have no colour of the app');

  return problems;
}

/** Problems of the app module's build.gradle: the package the app is known by. */
function buildGradleProblems(gradle, packageName) {
  const problems = [];
  for (const key of ['namespace', 'applicationId']) {
    const match = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(gradle);
    if (match?.[1] !== packageName) problems.push(`${key} is ${match ? `"${match[1]}"` : 'missing'}, not "${packageName}"`);
  }
  return problems;
}

/**
 * Problems of the app's strings.xml: the system bars and native views follow the app's light look
 * even when the phone is set to dark (or the navigation bar's light buttons vanish on the light page).
 */
function userInterfaceStyleProblems(stringsXml) {
  const match = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(stringsXml);
  if (match === null) return ['the app does not fix its light look (expo-system-ui not linked)'];
  return match[1] === 'light' ? [] : [`the app's look is "${match[1]}", not "light"`];
}

/** Problems of a status-bar icon, given its pixels as RGBA bytes: Android draws only its alpha. */
function statusBarIconProblems(rgba) {
  let visible = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    visible += 1;
    if (Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 250) return ['it is not white on transparent'];
  }
  return visible === 0 ? ['it is empty'] : [];
}

/** The receiver of the rest notification's buttons and of the "Rest over" alarm, in the native module. */
const REST_RECEIVER = 'app.kelvo.exactalarms.RestNotificationReceiver';

/**
 * Problems of the app's native module's manifest, merged into the app's at build time: the
 * receiver is declared, and no other app may send it broadcasts.
 */
function moduleManifestProblems(androidManifest) {
  const manifest = androidManifest?.manifest;
  if (!manifest) return ['the module manifest has no <manifest> element'];
  const receivers = (manifest.application ?? []).flatMap((application) => application.receiver ?? []).map(attributesOf);
  const receiver = receivers.find((entry) => entry['android:name'] === REST_RECEIVER);
  if (receiver === undefined) return [`no <receiver> ${REST_RECEIVER}`];
  return receiver['android:exported'] === 'false' ? [] : [`${REST_RECEIVER} is not android:exported="false"`];
}

/** Doctor checks that must be listed as passed; the others it runs need the network or another SDK. */
const DOCTOR_REQUIRED_CHECKS = [
  'Check that no duplicate dependencies are installed',
  'Check that packages match versions required by installed Expo SDK',
  'Check that required peer dependencies are installed',
  'Check that native modules do not use incompatible support packages',
];

/** Doctor checks that ask Expo's servers, which CI cannot reach: their failure is only noted. */
const DOCTOR_NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/**
 * What `expo-doctor --verbose` reports, read: `problems` are required checks not passed and every
 * other failed check (a known-affected Hermes build among them), each with the doctor's first
 * line on it; `notes` are the failed checks that need the network.
 */
function doctorReport(output) {
  const lines = output.split('\n').map((line) => line.trim());
  const passed = new Set(lines.filter((line) => line.startsWith('✔ ')).map((line) => line.slice(2)));
  const failed = [...new Set(lines.filter((line) => line.startsWith('✖ ')).map((line) => line.slice(2)))];
  // After the list of checks, each failed one is given again with what the doctor found.
  const detailOf = (check) => {
    const at = lines.lastIndexOf(`✖ ${check}`);
    const next = lines[at + 1];
    return next === undefined || next === '' || next.startsWith('✖ ') || /^\d+ checks? failed/.test(next) ? '' : `: ${next}`;
  };
  const problems = [
    ...DOCTOR_REQUIRED_CHECKS.filter((check) => !passed.has(check)).map((check) => `not passed: ${check}`),
    ...failed
      .filter((check) => !DOCTOR_NETWORK_CHECKS.includes(check) && !DOCTOR_REQUIRED_CHECKS.includes(check))
      .map((check) => `failed: ${check}${detailOf(check)}`),
  ];
  const notes = failed.filter((check) => DOCTOR_NETWORK_CHECKS.includes(check));
  return { problems, notes };
}

module.exports = {
  BLOCKED_PERMISSIONS,
  DOCTOR_NETWORK_CHECKS,
  DOCTOR_REQUIRED_CHECKS,
  doctorReport,
  REQUIRED_PERMISSIONS,
  buildGradleProblems,
  manifestProblems,
  moduleManifestProblems,
  statusBarIconProblems,
  userInterfaceStyleProblems,
};
