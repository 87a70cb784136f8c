// Signature stub, read from AOSP frameworks/base/core/java/android/content/ContextWrapper.java (API 36).
package android.content;

import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public Context getBaseContext() {
    throw new RuntimeException();
  }

  public ContentResolver getContentResolver() {
    throw new RuntimeException();
  }

  public android.content.pm.PackageManager getPackageManager() {
    throw new RuntimeException();
  }

  public String getPackageName() {
    throw new RuntimeException();
  }

  public Context getApplicationContext() {
    throw new RuntimeException();
  }

  public Object getSystemService(String name) {
    throw new RuntimeException();
  }

  public File getExternalFilesDir(String type) {
    throw new RuntimeException();
  }

  public File getCacheDir() {
    throw new RuntimeException();
  }

  public int checkSelfPermission(String permission) {
    throw new RuntimeException();
  }

  public void startActivity(Intent intent) {}

  public android.content.res.Resources getResources() {
    throw new RuntimeException();
  }
}
