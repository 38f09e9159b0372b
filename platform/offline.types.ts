// The copy of the app kept on the device so that it starts with no network.

/** Sets the copy up once the page has loaded; a platform that installs the app whole does nothing. */
export type RegisterOfflineCopy = () => void;
