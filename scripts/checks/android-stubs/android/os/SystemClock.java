// Signature stub, read from AOSP frameworks/base/core/java/android/os/SystemClock.java (API 36).
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static native long elapsedRealtime();

  public static native long uptimeMillis();
}
