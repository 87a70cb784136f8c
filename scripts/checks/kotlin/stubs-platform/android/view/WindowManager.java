// Signature stub, read from AOSP frameworks/base/core/java/android/view/WindowManager.java.
package android.view;

public interface WindowManager {
  public static class LayoutParams {
    public static final int FLAG_KEEP_SCREEN_ON = 0x00000080;
    public static final int FLAG_SECURE = 0x00002000;
  }
}
