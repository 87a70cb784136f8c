// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/JsResult.java (API 36).
package android.webkit;

public class JsResult {
  JsResult() {}

  public final void cancel() {}

  public final void confirm() {}
}
