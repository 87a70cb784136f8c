// Signature stub, read from AOSP frameworks/base/core/java/android/os/Looper.java (API 36; the API
// 34 SDK sources at f2197987: 140). API 1.
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() { return null; }

  public static Looper myLooper() {
    throw new RuntimeException();
  }
}
