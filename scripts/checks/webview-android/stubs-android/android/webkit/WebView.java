// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/WebView.java (API 36).
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.content.Context;
import android.graphics.Bitmap;
import android.os.Message;
import java.util.Map;

public class WebView extends android.widget.AbsoluteLayout {
  public WebView(@NonNull Context context) {
    super(context);
  }

  public static void setWebContentsDebuggingEnabled(boolean enabled) {}

  public WebSettings getSettings() { throw new RuntimeException(); }

  public void setWebViewClient(@NonNull WebViewClient client) {}

  @NonNull public WebViewClient getWebViewClient() { throw new RuntimeException(); }

  public void setWebChromeClient(@Nullable WebChromeClient client) {}

  @Nullable public WebChromeClient getWebChromeClient() { throw new RuntimeException(); }

  public void setDownloadListener(@Nullable DownloadListener listener) {}

  public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) {}

  public void loadUrl(@NonNull String url) {}

  public void postUrl(@NonNull String url, @NonNull byte[] postData) {}

  public void loadData(@NonNull String data, @Nullable String mimeType, @Nullable String encoding) {}

  public void loadDataWithBaseURL(@Nullable String baseUrl, @NonNull String data, @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) {}

  public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {}

  public void stopLoading() {}

  public void reload() {}

  public boolean canGoBack() { throw new RuntimeException(); }

  public void goBack() {}

  public boolean canGoForward() { throw new RuntimeException(); }

  public void goForward() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearFormData() {}

  public void clearHistory() {}

  public void destroy() {}

  public void onPause() {}

  public void onResume() {}

  @Nullable public String getUrl() { throw new RuntimeException(); }

  @Nullable public String getOriginalUrl() { throw new RuntimeException(); }

  @Nullable public String getTitle() { throw new RuntimeException(); }

  public int getProgress() { throw new RuntimeException(); }

  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {}

  public void removeJavascriptInterface(@NonNull String name) {}

  public void setInitialScale(int scaleInPercent) {}

  public void setNetworkAvailable(boolean networkUp) {}

  public void requestFocusNodeHref(@Nullable Message hrefMsg) {}

  public class WebViewTransport {
    public WebViewTransport() {}

    public synchronized void setWebView(WebView webview) {}

    public synchronized WebView getWebView() {
      throw new RuntimeException();
    }
  }
}
