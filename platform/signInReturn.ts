// Only the browser's sign-in comes back to the app in a window of its own; elsewhere nothing to do.
import type { CompleteSignInReturn } from './signInReturn.types';

export const completeSignInReturn: CompleteSignInReturn = async () => false;
