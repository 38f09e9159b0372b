package android.os;

/** API 1. */
public class Build {
  public Build() { throw new RuntimeException("Stub!"); }

  /** API 4. */
  public static class VERSION {
    /** API 4; the real value is the phone's. */
    public static final int SDK_INT = 0;

    public VERSION() { throw new RuntimeException("Stub!"); }
  }

  /** API 4. */
  public static class VERSION_CODES {
    /** API 24. */
    public static final int N = 24;
    /** API 26. */
    public static final int O = 26;
    /** API 31. */
    public static final int S = 31;

    public VERSION_CODES() { throw new RuntimeException("Stub!"); }
  }
}
