package android.content.pm;

import android.content.Intent;

/** API 1. */
public abstract class PackageManager {
  public PackageManager() { throw new RuntimeException("Stub!"); }

  /** API 3. */
  public abstract Intent getLaunchIntentForPackage(String packageName);
}
