// The copy of the app kept on the device so that it starts with no network.

/**
 * Sets the copy up once the page has loaded and `after` has settled (what the page fetches first,
 * which the copy's own fetching would slow); a platform that installs the app whole does nothing.
 */
export type RegisterOfflineCopy = (after?: Promise<unknown>) => void;
