// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/ValueCallback.java (API 36).
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
