package android.content.pm;

/** API 1: its `icon` is PackageItemInfo's. */
public class ApplicationInfo extends PackageItemInfo {
  public ApplicationInfo() { throw new RuntimeException("Stub!"); }
}
