package android.content.res;

/** API 1. */
public class Resources {
  Resources() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub!"); }
}
