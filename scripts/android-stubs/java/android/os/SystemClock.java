package android.os;

/** API 1. */
public final class SystemClock {
  SystemClock() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
}
