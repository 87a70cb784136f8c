// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/WebResourceResponse.java (API 36).
package android.webkit;

public class WebResourceResponse {
  private WebResourceResponse() {}

  public int getStatusCode() { throw new RuntimeException(); }

  public String getReasonPhrase() { throw new RuntimeException(); }

  public String getMimeType() { throw new RuntimeException(); }
}
