// Signature stub, read from AOSP frameworks/base/core/java/android/os/Handler.java (the API 34 SDK
// sources at f2197987: 66, 161, 506, 620, 834), with its nullability annotations. API 1.
package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Handler {
  public Handler(@NonNull Looper looper) {}

  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) { return false; }
  public final void removeCallbacks(@NonNull Runnable r) {}
  public final void removeCallbacksAndMessages(@Nullable Object token) {}
}
