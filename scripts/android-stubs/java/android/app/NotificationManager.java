package android.app;

/** API 1. */
public class NotificationManager {
  NotificationManager() { throw new RuntimeException("Stub!"); }

  /** API 5. */
  public void notify(String tag, int id, Notification notification) { throw new RuntimeException("Stub!"); }

  /** API 5. */
  public void cancel(String tag, int id) { throw new RuntimeException("Stub!"); }
}
