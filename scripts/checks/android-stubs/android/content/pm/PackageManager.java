// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/PackageManager.java
// (API 36; the API 34 SDK sources at f2197987: 119). The real class's many other abstract methods
// would bind a subclass; none is made here.
package android.content.pm;

import androidx.annotation.NonNull;

public abstract class PackageManager {
  public static final int GET_PERMISSIONS = 0x00001000;
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;

  public PackageManager() {}

  public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags)
      throws NameNotFoundException;

  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() {}
  }
}
