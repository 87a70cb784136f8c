// Signature stub, read from AndroidX webkit/webkit/src/main/java/androidx/webkit/WebViewCompat.java (androidx.webkit 1.14).
package androidx.webkit;

import androidx.annotation.NonNull;

import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}

  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {}

  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) {}

  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}
