// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/WebResourceError.java (API 36).
package android.webkit;

public abstract class WebResourceError {
  public WebResourceError() {}

  public abstract int getErrorCode();

  public abstract CharSequence getDescription();
}
