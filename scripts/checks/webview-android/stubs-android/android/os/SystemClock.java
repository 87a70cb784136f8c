// Signature stub, read from AOSP frameworks/base/core/java/android/os/SystemClock.java (API 36).
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    throw new RuntimeException();
  }

  public static long uptimeMillis() {
    throw new RuntimeException();
  }
}
