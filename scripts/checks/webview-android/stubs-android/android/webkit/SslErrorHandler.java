// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/SslErrorHandler.java (API 36).
package android.webkit;

public class SslErrorHandler extends android.os.Handler {
  private SslErrorHandler() {}

  public void proceed() {}

  public void cancel() {}
}
