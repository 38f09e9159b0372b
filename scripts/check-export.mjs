// Checks that an export holds none of the browser tests' values: their sign-in token and client id,
// and no address on this machine (the fake Drive's). Run on a plain export made after the tests,
// which would otherwise pick such values up from a build cache the test exports shared.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const folder = resolve(process.argv[2] ?? 'dist');
const testValues = JSON.parse(readFileSync(new URL('../e2e/testValues.json', import.meta.url), 'utf8'));
const forbidden = [testValues.accessToken, testValues.webClientId, '127.0.0.1'];
const textFile = /\.(js|html|json|webmanifest|css|map)$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (textFile.test(entry.name)) yield path;
  }
}

const found = [];
let checked = 0;
for (const file of files(folder)) {
  checked += 1;
  const text = readFileSync(file, 'utf8');
  for (const value of forbidden) if (text.includes(value)) found.push(`${relative(folder, file)}: ${value}`);
}
if (checked === 0) {
  console.error(`No exported files in ${folder}.`);
  process.exit(1);
}
if (found.length > 0) {
  console.error(`The export in ${folder} holds test values:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`${checked} exported files in ${relative(process.cwd(), folder) || '.'} hold no test values.`);
