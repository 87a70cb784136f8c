// Signature stub, read from AOSP frameworks/base/core/java/android/text/TextUtils.java (API 36).
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
  private TextUtils() {}

  public static boolean isEmpty(@Nullable CharSequence str) {
    throw new RuntimeException();
  }
}
