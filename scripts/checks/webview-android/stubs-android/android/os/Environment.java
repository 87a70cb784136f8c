// Signature stub, read from AOSP frameworks/base/core/java/android/os/Environment.java (API 36).
package android.os;

import java.io.File;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
  public static String DIRECTORY_PICTURES = "Pictures";
  public static String DIRECTORY_MOVIES = "Movies";

  public static File getExternalStoragePublicDirectory(String type) {
    throw new RuntimeException();
  }
}
