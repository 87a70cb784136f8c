// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java, with its
// nullability annotations, which android.jar carries and Kotlin enforces.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Context {
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  @Nullable
  public abstract Intent registerReceiver(@Nullable BroadcastReceiver receiver, IntentFilter filter);

  @Nullable
  public abstract Intent registerReceiver(
      @Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  @Nullable
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) { return null; }
}
