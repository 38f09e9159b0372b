import type { RegisterOfflineCopy } from './offline.types';

/** An installed phone app is on the device whole: there is nothing to set up. */
export const registerOfflineCopy: RegisterOfflineCopy = () => {};
