package android.provider;

/** API 1. */
public final class Settings {
  /** API 31. */
  public static final String ACTION_REQUEST_SCHEDULE_EXACT_ALARM = "android.settings.REQUEST_SCHEDULE_EXACT_ALARM";

  public Settings() { throw new RuntimeException("Stub!"); }
}
