// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/CookieSyncManager.java (API 36), deprecated since API 21.
package android.webkit;

public final class CookieSyncManager {
  private CookieSyncManager() {}

  public static CookieSyncManager createInstance(android.content.Context context) { throw new RuntimeException(); }

  public static CookieSyncManager getInstance() { throw new RuntimeException(); }

  public void sync() {}
}
