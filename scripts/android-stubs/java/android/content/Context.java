package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;

/** API 1. */
public abstract class Context {
  /** API 1. */
  public static final String ALARM_SERVICE = "alarm";
  /** API 1. */
  public static final String NOTIFICATION_SERVICE = "notification";
  /** API 1. */
  public static final int MODE_PRIVATE = 0;

  public Context() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public abstract Object getSystemService(String name);

  /** API 1. */
  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  /** API 1. */
  public abstract Resources getResources();

  /** API 1. */
  public abstract String getPackageName();

  /** API 4. */
  public abstract ApplicationInfo getApplicationInfo();

  /** API 1. */
  public abstract PackageManager getPackageManager();

  /** API 1. */
  public abstract void startActivity(Intent intent);
}
