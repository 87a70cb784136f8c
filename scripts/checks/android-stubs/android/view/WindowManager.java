// Signature stub, read from AOSP frameworks/base/core/java/android/view/WindowManager.java (API 36).
package android.view;

public interface WindowManager extends ViewManager {
  class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_SECURE = 0x00002000;
    public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;
    public static final int FLAG_FULLSCREEN = 0x00000400;
    public static final int FLAG_KEEP_SCREEN_ON = 0x00000080;
    public int flags;

    public LayoutParams() {
      super(MATCH_PARENT, MATCH_PARENT);
    }
  }
}
