#!/usr/bin/env node
// The Android side as far as it goes without the Android SDK: the Hermes bundle, the native
// project that prebuild generates (in a copy, so the work tree stays as it is), the app's own
// native module linked, its Kotlin compiled, and one version of every native module. Works
// offline: npm run check:android
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const {
  buildGradleProblems,
  doctorReport,
  manifestProblems,
  moduleManifestProblems,
  statusBarIconProblems,
  userInterfaceStyleProblems,
} = require('./androidProject');
const { compileKotlin, kotlinVersions, moduleSources } = require('./kotlinCheck');

// The project's root: the folder of its package.json.
const root = path.dirname(require.resolve('../package.json'));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Hermes bytecode files begin with this magic number.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const PACKAGE = 'app.kelvo';
const NATIVE_MODULES = ['app.kelvo.exactalarms.ExactAlarmsModule', 'app.kelvo.exactalarms.RestNotificationModule'];
const MODULE_MANIFEST = path.join(root, 'modules', 'exact-alarms', 'android', 'src', 'main', 'AndroidManifest.xml');
const failures = [];

function report(step, problems) {
  if (problems.length === 0) {
    console.log(`ok   ${step}`);
  } else {
    for (const problem of problems) console.log(`FAIL ${step}: ${problem}`);
    failures.push(...problems);
  }
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function mustRun(step, command, args, cwd) {
  const result = run(command, args, cwd);
  if (result.status !== 0) {
    console.log(result.output);
    report(step, [`${path.basename(command)} ${args.join(' ')} exited with ${result.status}`]);
    return undefined;
  }
  return result.output;
}

function findFiles(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function checkBundle(scratch) {
  const step = 'expo export -p android builds the Hermes bundle';
  const out = path.join(scratch, 'export');
  if (mustRun(step, bin('expo'), ['export', '-p', 'android', '--output-dir', out], root) === undefined) return;
  const bundles = findFiles(out, (name) => name.endsWith('.hbc'));
  const problems = bundles.length === 1 ? [] : [`${bundles.length} Hermes bundles instead of one`];
  for (const bundle of bundles) {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(bundle, 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) problems.push(`${path.basename(bundle)} is not Hermes bytecode`);
  }
  report(step, problems);
}

/** The project's files as a fresh clone has them, plus files not yet committed but not ignored. */
function projectFiles() {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root);
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.output}`);
  return listed.output.split('\0').filter((file) => file !== '' && fs.existsSync(path.join(root, file)));
}

async function checkPrebuild(scratch) {
  const step = 'expo prebuild -p android --no-install generates the project';
  const copy = path.join(scratch, 'project');
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  if (mustRun(step, bin('expo'), ['prebuild', '-p', 'android', '--no-install'], copy) === undefined) return;
  report(step, []);

  const android = path.join(copy, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'src', 'main', 'AndroidManifest.xml'));
  report('the manifest asks for what the app uses and nothing it does not', manifestProblems(manifest));

  const gradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  report(`the app is known as "${PACKAGE}"`, buildGradleProblems(gradle, PACKAGE));

  const strings = fs.readFileSync(path.join(android, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  report('the app keeps its light look when the phone is set to dark', userInterfaceStyleProblems(strings));

  const icons = findFiles(path.join(android, 'src', 'main', 'res'), (name) => name === 'notification_icon.png');
  const iconProblems = icons.length === 0 ? ['no notification_icon.png'] : [];
  for (const icon of icons) {
    const { data } = PNG.sync.read(fs.readFileSync(icon));
    for (const problem of statusBarIconProblems(data)) iconProblems.push(`${path.relative(android, icon)}: ${problem}`);
  }
  report('the notification small icon is a white silhouette in every density', iconProblems);
}

async function checkLinking() {
  const step = 'autolinking links the app\'s native modules (exact alarms, rest notification)';
  const output = mustRun(step, bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], root);
  if (output === undefined) return;
  const { modules } = JSON.parse(output);
  const linked = (name) =>
    modules.some((module) => module.projects.some((project) => project.modules.some((m) => m.classifier === name)));
  report(step, NATIVE_MODULES.filter((name) => !linked(name)).map((name) => `${name} is not linked`));

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(MODULE_MANIFEST);
  report('the native module declares its own receiver of the rest notification', moduleManifestProblems(manifest));
}

function checkKotlin(scratch) {
  const { reactNative, compiler } = kotlinVersions();
  report(
    `the Kotlin compiler is the Kotlin of React Native's Android build (${reactNative})`,
    compiler === reactNative ? [] : [`kotlin-compiler is ${compiler}, React Native builds with Kotlin ${reactNative}`],
  );
  const sources = moduleSources();
  report(
    `the app's Kotlin compiles without a warning (${sources.length} files, kotlinc ${compiler} against scripts/android-stubs)`,
    compileKotlin(sources, path.join(scratch, 'kotlin')),
  );
}

function checkDoctor() {
  // The doctor exits non-zero offline, for the checks that need the network: only its output counts.
  const { output } = run(bin('expo-doctor'), ['--verbose'], root);
  const { problems, notes } = doctorReport(output);
  if (problems.length > 0) console.log(output);
  report('expo-doctor: one version of every native module, all at the SDK\'s versions, no check failed (a Hermes build known to regress among them)', problems);
  for (const check of notes) console.log(`note expo-doctor, not passed (needs the network): ${check}`);
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-android-'));
  try {
    checkBundle(scratch);
    await checkPrebuild(scratch);
    await checkLinking();
    checkKotlin(scratch);
    checkDoctor();
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.log(`Android checks: ${failures.length} failed`);
    process.exit(1);
  }
  console.log('Android checks: all passed');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
