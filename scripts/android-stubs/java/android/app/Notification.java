package android.app;

import android.content.Context;

/** API 1. */
public class Notification {
  /** API 1. */
  public static final int DEFAULT_SOUND = 1;
  /** API 1. */
  public static final int DEFAULT_VIBRATE = 2;
  /** API 1. */
  public static final int DEFAULT_LIGHTS = 4;
  /** API 16; deprecated in API 26. */
  @Deprecated public static final int PRIORITY_HIGH = 1;

  public Notification() { throw new RuntimeException("Stub!"); }

  /** API 11. */
  public static class Builder {
    /** API 26. */
    public Builder(Context context, String channelId) { throw new RuntimeException("Stub!"); }

    /** API 11; deprecated in API 26. */
    @Deprecated public Builder(Context context) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }

    /** API 21. */
    public Builder setColor(int argb) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setContentIntent(PendingIntent intent) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setContentTitle(CharSequence title) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setContentText(CharSequence text) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setWhen(long when) { throw new RuntimeException("Stub!"); }

    /** API 17. */
    public Builder setShowWhen(boolean show) { throw new RuntimeException("Stub!"); }

    /** API 16. */
    public Builder setUsesChronometer(boolean b) { throw new RuntimeException("Stub!"); }

    /** API 24. */
    public Builder setChronometerCountDown(boolean countDown) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setOnlyAlertOnce(boolean onlyAlertOnce) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }

    /** API 11. */
    public Builder setAutoCancel(boolean autoCancel) { throw new RuntimeException("Stub!"); }

    /** API 11; deprecated in API 26. */
    @Deprecated public Builder setDefaults(int defaults) { throw new RuntimeException("Stub!"); }

    /** API 16; deprecated in API 26. */
    @Deprecated public Builder setPriority(int pri) { throw new RuntimeException("Stub!"); }

    /** API 20. */
    public Builder addAction(Action action) { throw new RuntimeException("Stub!"); }

    /** API 16. */
    public Notification build() { throw new RuntimeException("Stub!"); }
  }

  /** API 19. */
  public static class Action {
    Action() { throw new RuntimeException("Stub!"); }

    /** API 20. */
    public static final class Builder {
      /** API 20; deprecated in API 23. */
      @Deprecated public Builder(int icon, CharSequence title, PendingIntent intent) { throw new RuntimeException("Stub!"); }

      /** API 20. */
      public Action build() { throw new RuntimeException("Stub!"); }
    }
  }
}
