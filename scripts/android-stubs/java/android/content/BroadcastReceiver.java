package android.content;

/** API 1. */
public abstract class BroadcastReceiver {
  public BroadcastReceiver() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public abstract void onReceive(Context context, Intent intent);
}
