// Signature stub, read from AOSP frameworks/base/core/java/android/app/DownloadManager.java (API 36).
package android.app;

import android.net.Uri;

public class DownloadManager {
  private DownloadManager() {}

  public long enqueue(Request request) {
    throw new RuntimeException();
  }

  public static class Request {
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

    public Request(Uri uri) {}

  public Request addRequestHeader(String header, String value) { throw new RuntimeException(); }

    public Request setTitle(CharSequence title) { throw new RuntimeException(); }

    public Request setDescription(CharSequence description) { throw new RuntimeException(); }

    public Request setMimeType(String mimeType) { throw new RuntimeException(); }

    public void allowScanningByMediaScanner() {}

    public Request setNotificationVisibility(int visibility) { throw new RuntimeException(); }

    public Request setDestinationInExternalPublicDir(String dirType, String subPath) { throw new RuntimeException(); }
  }
}
