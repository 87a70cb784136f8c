// Signature stub, read from AOSP frameworks/base/core/java/android/view/ViewGroup.java (API 36).
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent, ViewManager {
  public static final int FOCUS_BEFORE_DESCENDANTS = 0x20000;
  public static final int FOCUS_AFTER_DESCENDANTS = 0x40000;
  public static final int FOCUS_BLOCK_DESCENDANTS = 0x60000;

  public ViewGroup(Context context) {
    super(context);
  }

  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  public void addView(View child) {}

  public void addView(View child, int index) {}

  public void addView(View child, int width, int height) {}

  public void addView(View child, LayoutParams params) {}

  public void addView(View child, int index, LayoutParams params) {}

  public void updateViewLayout(View view, ViewGroup.LayoutParams params) {}

  public void removeView(View view) {}

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  public void removeAllViews() {}

  public int getChildCount() { throw new RuntimeException(); }

  public View getChildAt(int index) { throw new RuntimeException(); }

  public int getDescendantFocusability() { throw new RuntimeException(); }

  public void setDescendantFocusability(int focusability) {}

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
    public int width;
    public int height;

    public LayoutParams(int width, int height) {}
  }

  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }
  }
}
