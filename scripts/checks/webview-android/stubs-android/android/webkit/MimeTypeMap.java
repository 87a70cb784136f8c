// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/MimeTypeMap.java (API 36).
package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
  private MimeTypeMap() {}

  public static MimeTypeMap getSingleton() { throw new RuntimeException(); }

  @Nullable public String getMimeTypeFromExtension(String extension) { throw new RuntimeException(); }

  @Nullable public String getExtensionFromMimeType(String mimeType) { throw new RuntimeException(); }

  public static String getFileExtensionFromUrl(String url) { throw new RuntimeException(); }
}
