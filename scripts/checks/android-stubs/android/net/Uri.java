// Signature stub, read from AOSP frameworks/base/core/java/android/net/Uri.java (API 36; the API 34
// SDK sources at f2197987: 56). No app extends it (its constructor is private).
package android.net;

import androidx.annotation.Nullable;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  private Uri() {}

  public static Uri parse(String uriString) {
    throw new RuntimeException();
  }

  public static String decode(String s) {
    throw new RuntimeException();
  }

  public static Uri fromFile(java.io.File file) {
    throw new RuntimeException();
  }

  @Nullable
  public abstract String getScheme();

  @Nullable
  public abstract String getHost();

  @Nullable
  public abstract String getPath();

  @Nullable
  public abstract String getLastPathSegment();

  public abstract String toString();
}
