// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java (API 36),
// with its nullability annotations, which android.jar carries and Kotlin enforces (getPackageManager:
// the API 34 SDK sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987, 770).
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.content.pm.PackageManager;

import java.io.File;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public static final String INPUT_METHOD_SERVICE = "input_method";
  public static final String WINDOW_SERVICE = "window";

  public Context() {}

  public abstract ContentResolver getContentResolver();

  public abstract PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Context getApplicationContext();

  public abstract Object getSystemService(@NonNull String name);

  @Nullable
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) { return null; }

  @Nullable
  public abstract File getExternalFilesDir(@Nullable String type);

  public abstract File getCacheDir();

  public abstract int checkSelfPermission(@NonNull String permission);

  public abstract void startActivity(Intent intent);

  public abstract android.content.res.Resources getResources();
}
