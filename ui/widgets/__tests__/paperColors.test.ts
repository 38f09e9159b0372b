// The bundle's short table of the kit's Material 2 colours: the same values as the kit's own table,
// and every name that a module of the kit takes from it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// @ts-expect-error -- the kit's modules carry no types of their own; the kit's index has them.
import * as kitColors from 'react-native-paper/lib/module/styles/themes/v2/colors';

import * as shortTable from '../paperColors';

const kitModules = join(__dirname, '..', '..', '..', 'node_modules', 'react-native-paper', 'lib', 'module');

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** The names the kit's modules import by name from its colour table, and those read off it as a whole. */
function namesTaken(): string[] {
  const named = /import\s*\{([^}]*)\}\s*from\s*'[./]*(?:styles\/themes\/v2\/)?colors'/g;
  const whole = /import\s*\*\s*as\s+(\w+)\s+from\s*'[./]*(?:styles\/themes\/v2\/)?colors'/g;
  return jsFiles(kitModules).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const byName = [...text.matchAll(named)].flatMap((match) => match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]));
    const offWhole = [...text.matchAll(whole)].flatMap((match) =>
      [...text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))].map((use) => use[1]),
    );
    return [...byName, ...offWhole].filter((name) => name !== '');
  });
}

it('holds the kit\'s own value of each colour it lists', () => {
  for (const [name, value] of Object.entries(shortTable)) {
    expect({ name, value }).toEqual({ name, value: (kitColors as Record<string, string>)[name] });
  }
});

it('lists every colour a part of the kit takes from the table', () => {
  const taken = namesTaken();
  expect(taken).toEqual(expect.arrayContaining(['black', 'white']));
  // The kit's own index hands the whole table on to apps, which this app never takes it from.
  expect([...new Set(taken)].filter((name) => !(name in shortTable)).sort()).toEqual([]);
});
