// Signature stub, read from AOSP frameworks/base/core/java/android/view/View.java (API 36).
// Accessibility data sensitivity is API 34 (the API 34 SDK sources,
// AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987, 3120-3134, 14886, 14923; the
// real parameter carries the source-retained @AccessibilityDataSensitive).
package android.view;

import androidx.annotation.Nullable;

import android.content.Context;
import android.graphics.Rect;
import android.os.IBinder;

public class View {
  public static final int VISIBLE = 0x00000000;
  public static final int INVISIBLE = 0x00000004;
  public static final int GONE = 0x00000008;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_AUTO = 0x00000000;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_YES = 0x00000001;
  public static final int ACCESSIBILITY_DATA_SENSITIVE_NO = 0x00000002;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;

  public View(Context context) {}

  public final Context getContext() { throw new RuntimeException(); }

  public int getId() { throw new RuntimeException(); }

  public void setId(int id) {}

  public final int getWidth() { throw new RuntimeException(); }

  public final int getHeight() { throw new RuntimeException(); }

  public View getRootView() { throw new RuntimeException(); }

  public final <T extends View> T findViewById(int id) { throw new RuntimeException(); }

  public IBinder getWindowToken() { throw new RuntimeException(); }

  public boolean post(Runnable action) { throw new RuntimeException(); }

  public boolean postDelayed(Runnable action, long delayMillis) { throw new RuntimeException(); }

  public boolean removeCallbacks(Runnable action) { throw new RuntimeException(); }

  public final boolean requestFocus() { throw new RuntimeException(); }

  public boolean requestFocus(int direction, Rect previouslyFocusedRect) { throw new RuntimeException(); }

  public void setFocusable(boolean focusable) {}

  public final boolean isFocusable() { throw new RuntimeException(); }

  public final boolean isFocusableInTouchMode() { throw new RuntimeException(); }

  public void clearFocus() {}

  public void setFocusableInTouchMode(boolean focusableInTouchMode) {}

  public void setVisibility(int visibility) {}

  public int getVisibility() { throw new RuntimeException(); }

  public void setBackgroundColor(int color) {}

  public void setLayerType(int layerType, @Nullable android.graphics.Paint paint) {}

  public void setOverScrollMode(int overScrollMode) {}

  public int getOverScrollMode() { throw new RuntimeException(); }

  public boolean isVerticalScrollBarEnabled() { throw new RuntimeException(); }

  public boolean isHorizontalScrollBarEnabled() { throw new RuntimeException(); }

  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {}

  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {}

  public void setNestedScrollingEnabled(boolean enabled) {}

  public void setSystemUiVisibility(int visibility) {}

  public int getSystemUiVisibility() { throw new RuntimeException(); }

  public void setLayoutParams(ViewGroup.LayoutParams params) {}

  public ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException(); }

  public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException(); }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

  protected int computeHorizontalScrollRange() { throw new RuntimeException(); }

  protected int computeVerticalScrollRange() { throw new RuntimeException(); }

  public ActionMode startActionMode(ActionMode.Callback callback) { throw new RuntimeException(); }

  public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException(); }

  public final ViewParent getParent() { throw new RuntimeException(); }

  public void setKeepScreenOn(boolean keepScreenOn) {}

  public boolean isAttachedToWindow() { return false; }

  public boolean isShown() { return false; }

  public int getWindowVisibility() { return 0; }

  public boolean isAccessibilityDataSensitive() { return false; }

  public void setAccessibilityDataSensitive(int accessibilityDataSensitive) {}
}
