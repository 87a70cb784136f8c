// Signature stub, read from AOSP frameworks/base/core/java/android/util/Log.java (API 36).
package android.util;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Log {
  private Log() {}

  public static int d(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException();
  }

  public static int i(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException();
  }

  public static int w(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException();
  }

  public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    throw new RuntimeException();
  }

  public static int e(@Nullable String tag, @NonNull String msg) {
    throw new RuntimeException();
  }

  public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    throw new RuntimeException();
  }
}
