// Signature stub, read from AOSP frameworks/base/core/java/android/content/Context.java (API 36).
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.io.File;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public static final String INPUT_METHOD_SERVICE = "input_method";
  public static final String WINDOW_SERVICE = "window";

  public Context() {}

  public abstract android.content.pm.PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract Context getApplicationContext();

  public abstract Object getSystemService(@NonNull String name);

  @Nullable
  public abstract File getExternalFilesDir(@Nullable String type);

  public abstract File getCacheDir();

  public abstract int checkSelfPermission(@NonNull String permission);

  public abstract void startActivity(Intent intent);

  public abstract android.content.res.Resources getResources();
}
