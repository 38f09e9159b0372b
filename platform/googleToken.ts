// An access token had without asking, for the automatic backups. Where the sign-in is fetched only
// with the backup panel (the browser), it lends itself here once loaded: until then no sign-in of
// this visit can have given a token.
import type { TokenWithoutAsking } from './googleSignIn.types';

let source: TokenWithoutAsking | undefined;

export function lendTokenWithoutAsking(lent: TokenWithoutAsking): void {
  source = lent;
}

export const googleTokenWithoutAsking: TokenWithoutAsking = () => (source === undefined ? Promise.resolve(undefined) : source());
