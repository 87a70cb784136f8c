// Signature stub, read from AOSP frameworks/base/core/java/android/os/Looper.java (API 36).
package android.os;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() {
    throw new RuntimeException();
  }

  public static Looper myLooper() {
    throw new RuntimeException();
  }
}
