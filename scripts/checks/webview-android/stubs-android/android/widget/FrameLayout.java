// Signature stub, read from AOSP frameworks/base/core/java/android/widget/FrameLayout.java (API 36).
package android.widget;

import androidx.annotation.NonNull;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(@NonNull Context context) {
    super(context);
  }

  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  public static class LayoutParams extends ViewGroup.MarginLayoutParams {
    public int gravity;

    public LayoutParams(int width, int height) {
      super(width, height);
    }

    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
    }
  }
}
