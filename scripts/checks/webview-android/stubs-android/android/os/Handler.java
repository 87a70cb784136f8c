// Signature stub, read from AOSP frameworks/base/core/java/android/os/Handler.java (API 36).
package android.os;

import androidx.annotation.NonNull;

public class Handler {
  public Handler() {}

  public Handler(@NonNull Looper looper) {}

  public final boolean post(@NonNull Runnable r) {
    throw new RuntimeException();
  }

  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
    throw new RuntimeException();
  }

  public final void removeCallbacks(@NonNull Runnable r) {}

  public final Message obtainMessage() {
    throw new RuntimeException();
  }
}
