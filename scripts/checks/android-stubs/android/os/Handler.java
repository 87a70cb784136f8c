// Signature stub, read from AOSP frameworks/base/core/java/android/os/Handler.java (API 36; the API
// 34 SDK sources at f2197987: 66, 161, 506, 620, 834), with its nullability annotations. API 1.
package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Handler {
  public Handler() {}

  public Handler(@NonNull Looper looper) {}

  public final boolean post(@NonNull Runnable r) {
    throw new RuntimeException();
  }

  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) { return false; }

  public final void removeCallbacks(@NonNull Runnable r) {}

  public final void removeCallbacksAndMessages(@Nullable Object token) {}

  public final Message obtainMessage() {
    throw new RuntimeException();
  }
}
