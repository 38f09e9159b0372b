// What the phone says about itself: the About screen shows the build and puts the rest in a feedback mail.

/** Each fact is null where the platform doesn't tell it (in a browser most of them). */
export interface DeviceFacts {
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  /** The hardware's design name (Android's "device", e.g. "panther"), not a unique identifier. */
  deviceId: string | null;
  systemName: string | null;
  systemVersion: string | null;
  /** The app's version as the user sees it in the store. */
  readableVersion: string | null;
  /** The first of the user's preferred locales, as a language tag ("en-US"). */
  deviceLocale: string | null;
}

export interface DeviceInfoService {
  getDeviceFacts(): DeviceFacts;
}
