package android.content;

import android.net.Uri;

/** API 1. */
public class Intent {
  /** API 1. */
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  /** API 1. */
  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public String getAction() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public Intent setAction(String action) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
