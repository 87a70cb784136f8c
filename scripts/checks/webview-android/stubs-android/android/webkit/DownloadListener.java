// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/DownloadListener.java (API 36).
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(
      String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
