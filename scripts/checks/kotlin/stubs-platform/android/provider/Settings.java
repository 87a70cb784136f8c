// Signature stub, read from AOSP frameworks/base/core/java/android/provider/Settings.java (Secure:
// the API 34 SDK sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987,
// 6245, 6623 and 7988-7989, where the name is @Readable by any app; API 3 and 4). The real Secure
// extends NameValueTable, whose own getUriFor(Uri, String) the modules do not use.
package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import android.util.AndroidException;

public final class Settings {
  public static class SettingNotFoundException extends AndroidException {
    public SettingNotFoundException(String msg) {}
  }

  public static final class Secure {
    public static final String ENABLED_ACCESSIBILITY_SERVICES = "enabled_accessibility_services";

    public static Uri getUriFor(String name) { return null; }
  }

  public static final class Global {
    public static final String BOOT_COUNT = "boot_count";

    public static int getInt(ContentResolver cr, String name) throws SettingNotFoundException {
      return 0;
    }
  }
}
