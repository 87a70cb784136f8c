// Signature stub, read from AOSP frameworks/base/core/java/android/widget/Toast.java (API 36).
package android.widget;

import android.content.Context;

public class Toast {
  public static final int LENGTH_SHORT = 0;
  public static final int LENGTH_LONG = 1;

  public Toast(Context context) {}

  public static Toast makeText(Context context, CharSequence text, int duration) { throw new RuntimeException(); }

  public void show() {}
}
