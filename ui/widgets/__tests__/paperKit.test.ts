// The app's imports of the Material kit reach ui/widgets/paperKit.js, in the build as in the tests:
// a part used somewhere but missing there would be undefined where it is drawn.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as kit from '../paperKit';

const root = join(__dirname, '..', '..', '..');
const skipped = new Set(['node_modules', '.git', '.expo', 'android', 'ios']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skipped.has(entry.name) || entry.name.startsWith('dist') ? [] : sourceFiles(path);
    return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** Each value the app's code takes from the kit by name, with the file that takes it. */
function kitImports(): { name: string; file: string }[] {
  const statement = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]react-native-paper['"]/g;
  const kitFile = join(root, 'ui', 'widgets', 'paperKit.js');
  return sourceFiles(root).flatMap((path) => {
    if (path === kitFile) return [];
    const file = relative(root, path);
    return [...readFileSync(path, 'utf8').matchAll(statement)]
      .filter((match) => match[1] === undefined)
      .flatMap((match) => match[2].split(','))
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '' && !entry.startsWith('type '))
      .map((entry) => ({ name: entry.split(/\s+as\s+/)[0], file }));
  });
}

it('finds the imports it checks', () => {
  expect(kitImports().map(({ name }) => name)).toEqual(expect.arrayContaining(['PaperProvider', 'Appbar', 'Button']));
});

it('offers every part of the kit the app imports', () => {
  const offered = kit as Record<string, unknown>;
  const missing = kitImports()
    .filter(({ name }) => offered[name] === undefined)
    .map(({ name, file }) => `${name} (imported in ${file}: add it to ui/widgets/paperKit.js)`);

  expect(missing).toEqual([]);
});
