import type * as ReactNative from 'react-native';

import type * as AndroidSignIn from '../googleSignIn.android';
import type { GoogleSignInErrorKind } from '../googleSignIn.types';

// Only the native module is replaced, handed to the library by React Native's module registry, so
// the library's JavaScript runs as it does on the phone: status codes from the native constants,
// cancellation turned into a "cancelled" answer, tokens read from the native record.
interface NativeModuleMock {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  getTokens: jest.Mock;
  clearCachedAccessToken: jest.Mock;
  revokeAccess: jest.Mock;
  signOut: jest.Mock;
  hasPreviousSignIn: jest.Mock;
  signInSilently: jest.Mock;
  getConstants: jest.Mock;
}

const codes = {
  cancelled: 'mock_SIGN_IN_CANCELLED',
  inProgress: 'mock_IN_PROGRESS',
  noPlayServices: 'mock_PLAY_SERVICES_NOT_AVAILABLE',
};

function nativeModule(): NativeModuleMock {
  return {
    configure: jest.fn(),
    playServicesAvailable: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ idToken: 'id-token', scopes: [], user: { id: 'user', email: 'lifter@example.com' } })),
    getTokens: jest.fn(async () => ({ accessToken: token, idToken: 'id-token' })),
    clearCachedAccessToken: jest.fn(async () => null),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
    hasPreviousSignIn: jest.fn(() => true),
    signInSilently: jest.fn(async () => ({ idToken: 'id-token', scopes: [], user: { id: 'user', email: 'lifter@example.com' } })),
    getConstants: jest.fn(() => ({
      SIGN_IN_CANCELLED: codes.cancelled,
      IN_PROGRESS: codes.inProgress,
      PLAY_SERVICES_NOT_AVAILABLE: codes.noPlayServices,
      SIGN_IN_REQUIRED: 'mock_SIGN_IN_REQUIRED',
      SCOPES_ALREADY_GRANTED: 'mock_SCOPES_ALREADY_GRANTED',
      NO_SAVED_CREDENTIAL_FOUND: 'mock_NO_SAVED_CREDENTIAL_FOUND',
      ONE_TAP_START_FAILED: 'mock_ONE_TAP_START_FAILED',
      BUTTON_SIZE_ICON: 2,
      BUTTON_SIZE_WIDE: 1,
      BUTTON_SIZE_STANDARD: 0,
    })),
  };
}
const token = 'ya29.a0Af-android_token';
const webClientId = '1234-web.apps.googleusercontent.com';

function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

let native: NativeModuleMock;
let android: typeof AndroidSignIn;

beforeEach(() => {
  // Fresh module state (the issued token) and fresh native recordings each time.
  jest.resetModules();
  const reactNative = jest.requireActual<typeof ReactNative>('react-native');
  native = nativeModule();
  const { getEnforcing } = reactNative.TurboModuleRegistry;
  jest
    .spyOn(reactNative.TurboModuleRegistry, 'getEnforcing')
    .mockImplementation((name: string) => (name === 'RNGoogleSignin' ? native : getEnforcing(name)) as never);
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = webClientId;
  android = jest.requireActual<typeof AndroidSignIn>('../googleSignIn.android');
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  jest.restoreAllMocks();
});

const options = { scopes: ['https://www.googleapis.com/auth/drive.appdata'], basicProfile: true };

async function failureOf(promise: Promise<unknown>): Promise<{ kind: GoogleSignInErrorKind; message: string }> {
  const error: unknown = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!android.isGoogleSignInError(error)) throw new Error(`Expected a sign-in failure, got ${String(error)}`);
  return { kind: error.kind, message: error.message };
}

describe('configure', () => {
  it('configures the service with the given scopes and the web client id, then checks Play services', async () => {
    await expect(android.googleSignIn.configure(options)).resolves.toBeUndefined();

    expect(native.configure).toHaveBeenCalledWith({ scopes: options.scopes, webClientId });
    // true: Play services may show their update dialog.
    expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  it('fails as not set up, naming the setting, when the build has no web client id', async () => {
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;

    const failure = await failureOf(android.googleSignIn.configure(options));

    expect(failure.kind).toBe('notSetUp');
    expect(failure.message).toMatch(/webClientId.*EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/);
    expect(native.configure).not.toHaveBeenCalled();
  });

  it('fails as unavailable when Play services are missing', async () => {
    native.playServicesAvailable.mockRejectedValue(nativeError(codes.noPlayServices, 'Play services not available'));

    expect(await failureOf(android.googleSignIn.configure(options))).toEqual({
      kind: 'unavailable',
      message: 'Google sign-in: Play services not available',
    });
  });
});

describe('signIn', () => {
  it("answers the signed-in account's access token", async () => {
    await android.googleSignIn.configure(options);

    await expect(android.googleSignIn.signIn()).resolves.toEqual({ accessToken: token });
    expect(native.signIn).toHaveBeenCalledTimes(1);
  });

  it.each<{ when: string; arrange: () => void; kind: GoogleSignInErrorKind }>([
    { when: 'the user cancels', arrange: () => native.signIn.mockRejectedValue(nativeError(codes.cancelled, 'cancelled')), kind: 'cancelled' },
    { when: 'another sign-in is open', arrange: () => native.signIn.mockRejectedValue(nativeError(codes.inProgress, 'in progress')), kind: 'inProgress' },
    { when: 'the service fails', arrange: () => native.signIn.mockRejectedValue(nativeError('10', 'DEVELOPER_ERROR')), kind: 'failed' },
    { when: 'no token can be had', arrange: () => native.getTokens.mockRejectedValue(nativeError('4', 'SIGN_IN_REQUIRED')), kind: 'failed' },
  ])('fails as $kind when $when', async ({ arrange, kind }) => {
    arrange();
    await android.googleSignIn.configure(options);

    expect((await failureOf(android.googleSignIn.signIn())).kind).toBe(kind);
  });
});

describe('disconnect', () => {
  it('drops the issued token from the cache, revokes the access and signs out', async () => {
    await android.googleSignIn.configure(options);
    await android.googleSignIn.signIn();

    await android.googleSignIn.disconnect();

    expect(native.clearCachedAccessToken).toHaveBeenCalledWith(token);
    expect(native.revokeAccess).toHaveBeenCalledTimes(1);
    expect(native.signOut).toHaveBeenCalledTimes(1);
  });

  it('still signs out when revoking fails, and reports the failure without the token', async () => {
    native.revokeAccess.mockRejectedValue(new Error(`revoke of ${token} refused`));
    await android.googleSignIn.configure(options);
    await android.googleSignIn.signIn();

    const failure = await failureOf(android.googleSignIn.disconnect());

    expect(native.signOut).toHaveBeenCalledTimes(1);
    expect(failure.message).toBe('Google sign-in: revoke of [access token] refused');
  });

  it('has no token to drop when nobody signed in', async () => {
    await android.googleSignIn.disconnect();

    expect(native.clearCachedAccessToken).not.toHaveBeenCalled();
    expect(native.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('tokenWithoutAsking', () => {
  it("answers the token of the account still signed in, signed in again without a screen", async () => {
    await expect(android.googleSignIn.tokenWithoutAsking()).resolves.toBe(token);

    expect(native.configure).toHaveBeenCalledWith({ scopes: options.scopes, webClientId });
    expect(native.signInSilently).toHaveBeenCalledTimes(1);
    expect(native.signIn).not.toHaveBeenCalled();
    expect(native.playServicesAvailable).not.toHaveBeenCalled();
  });

  it.each<{ when: string; arrange: () => void }>([
    { when: 'nobody signed in before', arrange: () => native.hasPreviousSignIn.mockReturnValue(false) },
    { when: 'the saved sign-in is gone', arrange: () => native.signInSilently.mockRejectedValue(nativeError('mock_SIGN_IN_REQUIRED', 'required')) },
    { when: 'no token can be had', arrange: () => native.getTokens.mockRejectedValue(nativeError('4', 'SIGN_IN_REQUIRED')) },
    { when: 'the build has no web client id', arrange: () => delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID },
  ])('answers none, showing nothing, when $when', async ({ arrange }) => {
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(android.googleSignIn.tokenWithoutAsking()).resolves.toBeUndefined();
    expect(native.signIn).not.toHaveBeenCalled();
  });
});
