// On the phone the sign-in is part of the app from the start: an account still signed in gives a
// token through Play services without a screen.
import { googleSignIn } from './googleSignIn';
import type { TokenWithoutAsking } from './googleSignIn.types';

export function lendTokenWithoutAsking(_lent: TokenWithoutAsking): void {}

export const googleTokenWithoutAsking: TokenWithoutAsking = () => googleSignIn.tokenWithoutAsking();
