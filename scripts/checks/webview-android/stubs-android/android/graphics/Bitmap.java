// Signature stub, read from AOSP frameworks/base/graphics/java/android/graphics/Bitmap.java (API 36).
package android.graphics;

import androidx.annotation.NonNull;

public final class Bitmap {
  private Bitmap() {}

  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_4444,
    ARGB_8888
  }

  public static Bitmap createBitmap(int width, int height, @NonNull Config config) {
    throw new RuntimeException();
  }
}
