// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/JsPromptResult.java (API 36).
package android.webkit;

public class JsPromptResult extends JsResult {
  private JsPromptResult() {}

  public void confirm(String result) {}
}
