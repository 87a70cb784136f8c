// Signature stub, read from AOSP frameworks/base/core/java/android/util/Log.java (API 36), with its
// nullability annotations.
package android.util;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Log {
  private Log() {}

  public static int d(@Nullable String tag, @NonNull String msg) { return 0; }

  public static int i(@Nullable String tag, @NonNull String msg) { return 0; }

  public static int w(@Nullable String tag, @NonNull String msg) { return 0; }

  public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { return 0; }

  public static int w(@Nullable String tag, @Nullable Throwable tr) { return 0; }

  public static int e(@Nullable String tag, @NonNull String msg) { return 0; }

  public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { return 0; }
}
