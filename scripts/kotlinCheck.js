// The app's Kotlin compiled without the Android SDK: the registry's Kotlin compiler, at the version
// React Native's Android build uses, against the stubs in scripts/android-stubs (the framework
// classes and the Expo module API the modules call). A type or syntax error, and any warning, fails.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const STUBS = path.join(root, 'scripts', 'android-stubs');
// The JVM the machine's JDK 17 compiles for, as React Native's Android build does.
const JVM_TARGET = '17';

function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** The Kotlin sources of the app's native modules: modules/NAME/android/src/main/java. */
function moduleSources(modulesDir = path.join(root, 'modules')) {
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir)
    .flatMap((name) => filesUnder(path.join(modulesDir, name, 'android', 'src', 'main', 'java'), '.kt'));
}

/** The Kotlin version in React Native's Gradle catalogue, and the compiler's own. */
function kotlinVersions() {
  // The catalogue is a file of the package that its `exports` do not name: found beside package.json.
  const reactNativeDir = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const catalogue = fs.readFileSync(path.join(reactNativeDir, 'gradle', 'libs.versions.toml'), 'utf8');
  const reactNative = /^kotlin\s*=\s*"([^"]+)"/m.exec(catalogue)?.[1];
  const compiler = require(require.resolve('kotlin-compiler/package.json', { paths: [root] })).version;
  return { reactNative, compiler };
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) return { status: null, output: `${command}: ${result.error.message}` };
  return { status: result.status, output: `${result.stdout}${result.stderr}`.trim() };
}

/**
 * Compiles `sources` (the modules' .kt files) into `scratch`: the Java stubs with javac, then the
 * Kotlin stubs and the sources with kotlinc. Answers the problems found, each with the compilers'
 * messages; none when the code compiles without a warning.
 */
function compileKotlin(sources, scratch) {
  if (sources.length === 0) return ['no Kotlin sources found'];
  const stubClasses = path.join(scratch, 'stubs');
  const classes = path.join(scratch, 'classes');
  fs.mkdirSync(stubClasses, { recursive: true });
  fs.mkdirSync(classes, { recursive: true });

  const javac = run('javac', ['-nowarn', '-d', stubClasses, ...filesUnder(path.join(STUBS, 'java'), '.java')]);
  if (javac.status !== 0) return [`the Android stubs do not compile (a JDK 17 is needed):\n${javac.output}`];

  const kotlinc = path.join(path.dirname(require.resolve('kotlin-compiler/package.json', { paths: [root] })), 'bin', 'kotlinc');
  const args = ['-classpath', stubClasses, '-d', classes, '-jvm-target', JVM_TARGET, '-Werror', ...filesUnder(path.join(STUBS, 'kotlin'), '.kt'), ...sources];
  const compiled = run(kotlinc, args);
  return compiled.status === 0 ? [] : [`kotlinc exited with ${compiled.status}:\n${compiled.output}`];
}

module.exports = { compileKotlin, kotlinVersions, moduleSources };
