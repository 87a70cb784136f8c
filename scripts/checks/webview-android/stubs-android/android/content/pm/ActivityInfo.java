// Signature stub, read from AOSP frameworks/base/core/java/android/content/pm/ActivityInfo.java (API 36).
package android.content.pm;

public class ActivityInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;

  private ActivityInfo() {}
}
