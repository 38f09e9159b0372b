// Google as the browser tests see it: the page's requests to Google's sign-in and Drive addresses are
// answered inside the browser context, so the build under test is the one users get and runs its real
// sign-in path. The sign-in window is sent straight back to the app with a fixed access token, and
// Drive's addresses are passed on to the fake Drive server.
import type { BrowserContext, Route } from 'playwright-core';

import testValues from './testValues.json';

export const { accessToken: e2eAccessToken, webClientId: e2eWebClientId } = testValues;

const authorizationEndpoint = 'https://accounts.google.com/o/oauth2/v2/auth';
const revocationEndpoint = 'https://oauth2.googleapis.com/revoke';
const driveAddress = /^https:\/\/www\.googleapis\.com\/((upload\/)?drive\/v3\/.*)$/;

export interface GoogleRecord {
  /** The sign-in requests the app made, with their query parameters. */
  signIns: Record<string, string>[];
  /** The tokens the app revoked. */
  revoked: string[];
}

function refusal(route: Route, reason: string): Promise<void> {
  return route.fulfill({ status: 400, contentType: 'text/plain', body: `refused by the test Google: ${reason}` });
}

/** Answers a sign-in request as Google does for a user who agrees: back to the app with a token. */
async function signIn(route: Route, record: GoogleRecord): Promise<void> {
  const params = Object.fromEntries(new URL(route.request().url()).searchParams);
  record.signIns.push(params);
  if (params.client_id !== e2eWebClientId) return refusal(route, `unknown client ${params.client_id}`);
  if (params.response_type !== 'token') return refusal(route, `response type ${params.response_type}`);
  if (!params.redirect_uri || !params.state) return refusal(route, 'no redirect address or state');
  const answer = new URLSearchParams({
    access_token: e2eAccessToken,
    token_type: 'Bearer',
    expires_in: '3599',
    scope: params.scope ?? '',
    state: params.state,
  });
  return route.fulfill({ status: 302, headers: { location: `${params.redirect_uri}#${answer}` } });
}

async function revoke(route: Route, record: GoogleRecord): Promise<void> {
  const request = route.request();
  const token = new URLSearchParams(request.postData() ?? '').get('token') ?? new URL(request.url()).searchParams.get('token');
  if (token) record.revoked.push(token);
  return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
}

/** Passes a Drive request on to the fake Drive, path, query, headers and body unchanged. */
async function toFakeDrive(route: Route, driveOrigin: string): Promise<void> {
  const path = driveAddress.exec(route.request().url())?.[1] ?? '';
  try {
    // No time limit here: a request the fake Drive holds unanswered must stay open for the app's own.
    const response = await route.fetch({ url: `${driveOrigin}/${path}`, timeout: 0 });
    await route.fulfill({ response });
  } catch {
    // The page gave up on the request, or the context closed while it was open.
    await route.abort().catch(() => undefined);
  }
}

/** Routes the context's requests to Google; what the app asked for is kept in the record returned. */
export async function routeGoogle(context: BrowserContext, driveOrigin: string): Promise<GoogleRecord> {
  const record: GoogleRecord = { signIns: [], revoked: [] };
  await context.route(`${authorizationEndpoint}**`, (route) => signIn(route, record));
  await context.route(`${revocationEndpoint}**`, (route) => revoke(route, record));
  await context.route(driveAddress, (route) => toFakeDrive(route, driveOrigin));
  return record;
}
