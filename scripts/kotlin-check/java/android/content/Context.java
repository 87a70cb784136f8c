// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java.
// Left unannotated as Kotlin sees most of android.jar: as platform types.
package android.content;

public abstract class Context {
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
  public final <T> T getSystemService(Class<T> serviceClass) { return null; }
}
