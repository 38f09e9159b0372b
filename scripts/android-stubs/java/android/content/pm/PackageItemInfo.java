package android.content.pm;

/** API 1. */
public class PackageItemInfo {
  /** API 1. */
  public int icon;

  public PackageItemInfo() { throw new RuntimeException("Stub!"); }
}
