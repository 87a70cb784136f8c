// Signature stub, read from AOSP frameworks/base/core/java/android/view/View.java: what the
// modules ask of a window's root view. Accessibility data sensitivity is API 34 (the API 34 SDK
// sources, AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987, 3120-3134,
// 14886, 14923; the real parameter carries the source-retained @AccessibilityDataSensitive).
package android.view;

public class View {
  public static final int VISIBLE = 0x00000000;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_AUTO = 0x00000000;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_YES = 0x00000001;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_NO = 0x00000002;

  private View() {}

  public boolean isAttachedToWindow() { return false; }
  public boolean isShown() { return false; }
  public int getWindowVisibility() { return 0; }
  public boolean isAccessibilityDataSensitive() { return false; }
  public void setAccessibilityDataSensitive(int accessibilityDataSensitive) {}
}
