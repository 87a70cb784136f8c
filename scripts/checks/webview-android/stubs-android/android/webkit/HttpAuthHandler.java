// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/HttpAuthHandler.java (API 36).
package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
  private HttpAuthHandler() {}

  public boolean useHttpAuthUsernamePassword() { throw new RuntimeException(); }

  public void cancel() {}

  public void proceed(String username, String password) {}
}
