package android.app;

/** API 1. */
public class AlarmManager {
  /** API 1. */
  public static final int ELAPSED_REALTIME_WAKEUP = 2;

  AlarmManager() { throw new RuntimeException("Stub!"); }

  /** API 31. */
  public boolean canScheduleExactAlarms() { throw new RuntimeException("Stub!"); }

  /** API 23. */
  public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) { throw new RuntimeException("Stub!"); }

  /** API 23. */
  public void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public void cancel(PendingIntent operation) { throw new RuntimeException("Stub!"); }
}
