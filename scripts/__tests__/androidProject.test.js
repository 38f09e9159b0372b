// The checks of the generated Android project, on manifests in the form Expo's config plugins read.
const { describe, expect, it } = require('@jest/globals');

const {
  BLOCKED_PERMISSIONS,
  DOCTOR_NETWORK_CHECKS,
  DOCTOR_REQUIRED_CHECKS,
  REQUIRED_PERMISSIONS,
  doctorReport,
  buildGradleProblems,
  manifestProblems,
  moduleManifestProblems,
  statusBarIconProblems,
  userInterfaceStyleProblems,
} = require('../androidProject');

const permission = (name, remove = false) => ({
  $: { 'android:name': `android.permission.${name}`, ...(remove && { 'tools:node': 'remove' }) },
});
const view = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const meta = (name, resource) => ({ $: { 'android:name': name, 'android:resource': resource } });

/** What prebuild makes of the app config: the app's permissions, the blocked ones marked for removal. */
function soundManifest() {
  return {
    manifest: {
      'uses-permission': [
        ...REQUIRED_PERMISSIONS.map((name) => permission(name)),
        ...BLOCKED_PERMISSIONS.map((name) => permission(name, true)),
      ],
      queries: [{ intent: [view('https'), view('mailto'), view('market')] }],
      application: [
        {
          'meta-data': [
            meta('expo.modules.notifications.default_notification_color', '@color/notification_icon_color'),
            meta('expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'),
          ],
        },
      ],
    },
  };
}

describe('manifestProblems', () => {
  it('finds none in the manifest the app config gives', () => {
    expect(manifestProblems(soundManifest())).toEqual([]);
  });

  const withoutPermission = (name) => (m) => {
    m.manifest['uses-permission'] = m.manifest['uses-permission'].filter((p) => p.$['android:name'] !== `android.permission.${name}`);
  };

  it.each([
    ['the exact-alarm permission left out', withoutPermission('SCHEDULE_EXACT_ALARM'), ['permission SCHEDULE_EXACT_ALARM is missing']],
    ['POST_NOTIFICATIONS left out', withoutPermission('POST_NOTIFICATIONS'), ['permission POST_NOTIFICATIONS is missing']],
    [
      'the template storage permission kept',
      (m) => {
        m.manifest['uses-permission'] = m.manifest['uses-permission'].map((p) =>
          p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE' ? permission('WRITE_EXTERNAL_STORAGE') : p,
        );
      },
      [
        'permission WRITE_EXTERNAL_STORAGE is asked for',
        'permission WRITE_EXTERNAL_STORAGE is not removed from the merged manifest',
      ],
    ],
    [
      'a blocked permission both asked for and removed',
      (m) => {
        m.manifest['uses-permission'].push(permission('SYSTEM_ALERT_WINDOW'));
      },
      ['permission SYSTEM_ALERT_WINDOW is asked for'],
    ],
    [
      'no removal marker for a permission a library adds',
      withoutPermission('READ_EXTERNAL_STORAGE'),
      ['permission READ_EXTERNAL_STORAGE is not removed from the merged manifest'],
    ],
    [
      'only the https query of the template',
      (m) => {
        m.manifest.queries = [{ intent: [view('https')] }];
      },
      ['no <queries> intent to view mailto: links', 'no <queries> intent to view market: links'],
    ],
    [
      'a mailto query without the VIEW action',
      (m) => {
        m.manifest.queries[0].intent[1] = { data: [{ $: { 'android:scheme': 'mailto' } }] };
      },
      ['no <queries> intent to view mailto: links'],
    ],
    [
      'no notification icon or colour',
      (m) => {
        m.manifest.application[0]['meta-data'] = [];
      },
      ['the notifications have no small icon of the app', 'the notifications have no colour of the app'],
    ],
  ])('reports %s', (_, change, problems) => {
    const manifest = soundManifest();
    change(manifest);
    expect(manifestProblems(manifest)).toEqual(problems);
  });

  it('reports a file that is no manifest', () => {
    expect(manifestProblems({})).toEqual(['the manifest has no <manifest> element']);
  });
});

describe('buildGradleProblems', () => {
  const gradle = (namespace, applicationId) =>
    `android {\n    namespace '${namespace}'\n    defaultConfig {\n        applicationId "${applicationId}"\n    }\n}\n`;

  it.each([
    [gradle('app.kelvo', 'app.kelvo'), []],
    [gradle('com.example', 'app.kelvo'), ['namespace is "com.example", not "app.kelvo"']],
    [gradle('app.kelvo', 'app.kelvo.debug'), ['applicationId is "app.kelvo.debug", not "app.kelvo"']],
    ['android {}\n', ['namespace is missing, not "app.kelvo"', 'applicationId is missing, not "app.kelvo"']],
  ])('checks the package in %j', (text, problems) => {
    expect(buildGradleProblems(text, 'app.kelvo')).toEqual(problems);
  });
});

describe('statusBarIconProblems', () => {
  const pixels = (...rgba) => Uint8Array.from(rgba.flat());
  const clear = [0, 0, 0, 0];
  const white = [255, 255, 255, 255];
  const whiteEdge = [255, 255, 255, 64];
  const red = [219, 68, 55, 255];

  it.each([
    ['white on transparent, soft edges included', pixels(clear, white, whiteEdge), []],
    ['a coloured launcher picture', pixels(clear, white, red), ['it is not white on transparent']],
    ['fully transparent', pixels(clear, clear), ['it is empty']],
  ])('%s', (_, rgba, problems) => {
    expect(statusBarIconProblems(rgba)).toEqual(problems);
  });
});

describe('userInterfaceStyleProblems', () => {
  const strings = (style) =>
    `<resources>\n  <string name="app_name">Kelvo</string>\n${style === undefined ? '' : `  <string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>\n`}</resources>`;

  it.each([
    ['light', []],
    ['automatic', ['the app\'s look is "automatic", not "light"']],
    [undefined, ['the app does not fix its light look (expo-system-ui not linked)']],
  ])('with the style %s', (style, problems) => {
    expect(userInterfaceStyleProblems(strings(style))).toEqual(problems);
  });
});

describe('moduleManifestProblems', () => {
  const receiver = (attributes) => ({ manifest: { application: [{ receiver: [{ $: attributes }] }] } });
  const name = 'app.kelvo.exactalarms.RestNotificationReceiver';

  it.each([
    ['the receiver kept to the app', receiver({ 'android:name': name, 'android:exported': 'false' }), []],
    ['a receiver other apps may call', receiver({ 'android:name': name, 'android:exported': 'true' }), [`${name} is not android:exported="false"`]],
    ['no receiver', { manifest: { application: [{}] } }, [`no <receiver> ${name}`]],
    ['no manifest', {}, ['the module manifest has no <manifest> element']],
  ])('%s', (_, manifest, problems) => {
    expect(moduleManifestProblems(manifest)).toEqual(problems);
  });
});

describe('doctorReport', () => {
  const hermes = 'Check for Expo SDK versions affected by Hermes V1 regressions';
  /** The doctor's verbose output, its list of checks and then the failed ones again with what it found. */
  const output = (passed, failed) =>
    [
      `Running ${passed.length + failed.length} checks on your project...`,
      ...passed.map((check) => `✔ ${check}`),
      ...failed.map(([check]) => `✖ ${check}`),
      '',
      `${passed.length}/${passed.length + failed.length} checks passed. ${failed.length} checks failed. Possible issues detected:`,
      '',
      ...failed.flatMap(([check, detail]) => [`✖ ${check}`, ...(detail === undefined ? [] : [detail]), '']),
      `${failed.length} checks failed, indicating possible issues with the project.`,
    ].join('\n');
  const offline = DOCTOR_NETWORK_CHECKS.map((check) => [check, 'Directory check failed with unexpected server response']);

  it('passes a project whose only failures are the checks that need the network, noting them', () => {
    expect(doctorReport(output(DOCTOR_REQUIRED_CHECKS, offline))).toEqual({ problems: [], notes: DOCTOR_NETWORK_CHECKS });
  });

  it.each([
    [
      'a Hermes build known to regress',
      output([...DOCTOR_REQUIRED_CHECKS, 'Check for lock file'], [...offline, [hermes, 'This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.']]),
      [`failed: ${hermes}: This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.`],
    ],
    [
      'a check that fails without saying why',
      output(DOCTOR_REQUIRED_CHECKS, [['Check for common project setup issues']]),
      ['failed: Check for common project setup issues'],
    ],
    [
      'a required check not run at all',
      output(DOCTOR_REQUIRED_CHECKS.slice(1), offline),
      [`not passed: ${DOCTOR_REQUIRED_CHECKS[0]}`],
    ],
    [
      'a required check failed',
      output(DOCTOR_REQUIRED_CHECKS.slice(1), [[DOCTOR_REQUIRED_CHECKS[0], 'Found duplicates for react-native']]),
      [`not passed: ${DOCTOR_REQUIRED_CHECKS[0]}`],
    ],
    ['no output', '', DOCTOR_REQUIRED_CHECKS.map((check) => `not passed: ${check}`)],
  ])('fails on %s', (_, text, problems) => {
    expect(doctorReport(text).problems).toEqual(problems);
  });
});
