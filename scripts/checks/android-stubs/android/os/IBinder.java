// Signature stub, read from AOSP frameworks/base/core/java/android/os/IBinder.java (API 36): only a type here.
package android.os;

public interface IBinder {
  boolean isBinderAlive();
}
