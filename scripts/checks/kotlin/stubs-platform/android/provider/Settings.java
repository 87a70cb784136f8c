// Signature stub, read from AOSP frameworks/base/core/java/android/provider/Settings.java.
package android.provider;

import android.content.ContentResolver;
import android.util.AndroidException;

public final class Settings {
  public static class SettingNotFoundException extends AndroidException {
    public SettingNotFoundException(String msg) {}
  }

  public static final class Global {
    public static final String BOOT_COUNT = "boot_count";

    public static int getInt(ContentResolver cr, String name) throws SettingNotFoundException {
      return 0;
    }
  }
}
