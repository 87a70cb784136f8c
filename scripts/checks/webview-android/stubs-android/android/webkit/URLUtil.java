// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/URLUtil.java (API 36).
package android.webkit;

import androidx.annotation.Nullable;

public final class URLUtil {
  public URLUtil() {}

  public static final String guessFileName(String url, @Nullable String contentDisposition, @Nullable String mimeType) { throw new RuntimeException(); }
}
