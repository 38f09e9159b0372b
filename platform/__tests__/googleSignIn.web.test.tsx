import { render } from '@testing-library/react-native';
import * as AuthSession from 'expo-auth-session';
import type { AuthSessionResult } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';

import { GoogleAuthBridge, googleSignIn, isGoogleSignInError } from '../googleSignIn.web';
import type { GoogleSignInErrorKind } from '../googleSignIn.types';

// The provider's hook and Google's endpoints are stood in for; the bridge and the module are real.
const mockPromptAsync = jest.fn<Promise<AuthSessionResult>, []>();
let mockRequest: object | null = {};
jest.mock('expo-auth-session/providers/google', () => ({
  discovery: { revocationEndpoint: 'https://oauth2.googleapis.com/revoke' },
  useAuthRequest: jest.fn(() => [mockRequest, null, mockPromptAsync]),
}));
jest.mock('expo-auth-session', () => ({ ResponseType: { Token: 'token' }, revokeAsync: jest.fn(async () => true) }));

const useAuthRequest = jest.mocked(Google.useAuthRequest);
const revokeAsync = jest.mocked(AuthSession.revokeAsync);

const webClientId = '1234-web.apps.googleusercontent.com';
const token = 'ya29.a0Af-web_token';
const options = { scopes: ['https://www.googleapis.com/auth/drive.appdata'], basicProfile: true };

/** A prompt that came back through the redirect (success or error), as opposed to one closed early. */
type Redirected = Extract<AuthSessionResult, { params: Record<string, string> }>;

function success(fields: Partial<Redirected>): AuthSessionResult {
  return { type: 'success', errorCode: null, params: {}, authentication: null, url: 'http://localhost/', ...fields };
}

async function failureOf(promise: Promise<unknown>): Promise<{ kind: GoogleSignInErrorKind; message: string }> {
  const error: unknown = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!isGoogleSignInError(error)) throw new Error(`Expected a sign-in failure, got ${String(error)}`);
  return { kind: error.kind, message: error.message };
}

/** The bridge as the backup panel mounts it, with the provider's request loaded. */
function mountBridge() {
  return render(<GoogleAuthBridge />);
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = webClientId;
  mockRequest = {};
  mockPromptAsync.mockReset();
  useAuthRequest.mockClear();
  revokeAsync.mockClear();
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
});

it('asks Google, by the implicit flow, for the Drive app data scope and the basic profile alone', () => {
  mountBridge();

  expect(useAuthRequest).toHaveBeenCalledWith({
    webClientId,
    scopes: ['https://www.googleapis.com/auth/drive.appdata', 'profile'],
    responseType: 'token',
  });
});

describe('signing in through the mounted bridge', () => {
  it.each([
    ['the token record', success({ authentication: { accessToken: token } as AuthSession.TokenResponse })],
    ['the redirect parameters', success({ params: { access_token: token, token_type: 'Bearer' } })],
  ])('answers the access token from %s, and revokes that token to disconnect', async (_case, result) => {
    mockPromptAsync.mockResolvedValue(result);
    mountBridge();

    await googleSignIn.configure(options);
    await expect(googleSignIn.signIn()).resolves.toEqual({ accessToken: token });
    await googleSignIn.disconnect();

    expect(mockPromptAsync).toHaveBeenCalledTimes(1);
    expect(revokeAsync).toHaveBeenCalledWith({ token }, Google.discovery);
  });

  it.each<[AuthSessionResult, GoogleSignInErrorKind]>([
    [{ type: 'cancel' }, 'cancelled'],
    [{ type: 'dismiss' }, 'cancelled'],
    [{ type: 'locked' }, 'inProgress'],
    [{ type: 'error', errorCode: 'access_denied', params: { error: 'access_denied' }, authentication: null, url: '' }, 'failed'],
    [success({}), 'failed'],
  ])('fails when the prompt ends with %j, as %s, and has nothing to revoke', async (result, kind) => {
    mockPromptAsync.mockResolvedValue(result);
    mountBridge();

    expect((await failureOf(googleSignIn.signIn())).kind).toBe(kind);
    await googleSignIn.disconnect();
    expect(revokeAsync).not.toHaveBeenCalled();
  });

  it('keeps the token out of the message when revoking fails', async () => {
    mockPromptAsync.mockResolvedValue(success({ params: { access_token: token } }));
    revokeAsync.mockRejectedValueOnce(new Error(`invalid_token: ${token}`));
    mountBridge();
    await googleSignIn.signIn();

    expect((await failureOf(googleSignIn.disconnect())).message).toBe(
      'Revoking the Google sign-in failed: invalid_token: [access token]',
    );
  });
});

describe('before the sign-in can run', () => {
  it.each([
    ['the bridge is not mounted', () => {}],
    ['the request is still loading', () => ((mockRequest = null), mountBridge())],
    ['the bridge has been unmounted', () => mountBridge().unmount()],
  ])('configure and signIn fail as unavailable when %s', async (_case, arrange) => {
    arrange();

    expect(await failureOf(googleSignIn.configure(options))).toEqual({
      kind: 'unavailable',
      message: expect.stringMatching(/not ready/),
    });
    expect((await failureOf(googleSignIn.signIn())).kind).toBe('unavailable');
    expect(mockPromptAsync).not.toHaveBeenCalled();
  });

  it('without a web client id mounts no request, and configure fails as not set up, naming the missing setting', async () => {
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    mountBridge();

    expect(useAuthRequest).not.toHaveBeenCalled();
    expect(await failureOf(googleSignIn.configure(options))).toEqual({
      kind: 'notSetUp',
      message: expect.stringMatching(/webClientId.*EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/),
    });
  });

  it('refuses a scope the mounted request does not ask for', async () => {
    mountBridge();

    const failure = await failureOf(googleSignIn.configure({ scopes: ['https://www.googleapis.com/auth/drive'], basicProfile: true }));

    expect(failure.kind).toBe('failed');
  });
});
