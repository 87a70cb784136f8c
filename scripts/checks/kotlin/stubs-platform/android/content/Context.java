// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java, with its
// nullability annotations, which android.jar carries and Kotlin enforces (getPackageManager: the
// API 34 SDK sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987, 770).
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.content.pm.PackageManager;

public abstract class Context {
  public abstract ContentResolver getContentResolver();
  public abstract PackageManager getPackageManager();

  @Nullable
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) { return null; }
}
