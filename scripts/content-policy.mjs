// The Content-Security-Policy of the web app, written into the exported index.html as a meta element:
// scripts, workers and the service worker from the app's own origin only, no inline script, and
// connections to the app's own origin and Google's sign-in and Drive addresses (or the Drive
// addresses the build names instead).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const googleOrigins = ['https://www.googleapis.com', 'https://oauth2.googleapis.com', 'https://accounts.google.com'];

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The policy for a build with these variables. */
export function contentSecurityPolicy(env = process.env) {
  const drive = [env.EXPO_PUBLIC_DRIVE_API_BASE, env.EXPO_PUBLIC_DRIVE_UPLOAD_BASE]
    .filter((address) => typeof address === 'string' && address !== '')
    .map(originOf)
    .filter((origin) => origin !== undefined);
  const connect = [...new Set(["'self'", ...googleOrigins, ...drive])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // react-native-web writes its styles into style elements of its own as the page runs.
    "style-src 'self' 'unsafe-inline'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy at the top of the export's index.html, right after its character set. */
export function addContentSecurityPolicy(folder, env = process.env) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) return;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
  const charset = /<meta charset="utf-8" \/>/i;
  if (!charset.test(html)) throw new Error(`${file} has no <meta charset> to put the Content-Security-Policy after.`);
  writeFileSync(file, html.replace(charset, (found) => `${found}\n    ${meta}`));
}
