// Signature stub, read from AOSP frameworks/base/core/java/android/util/AndroidException.java (API 36).
package android.util;

public class AndroidException extends Exception {
  public AndroidException() {}
}
