// Signature stub, read from AOSP frameworks/base/core/java/android/widget/TextView.java (API 36).
package android.widget;

import android.content.Context;
import android.view.View;

public class TextView extends View {
  public TextView(Context context) {
    super(context);
  }

  public CharSequence getText() { throw new RuntimeException(); }

  public final void setText(CharSequence text) {}

  public void setSingleLine() {}

  public void setSingleLine(boolean singleLine) {}
}
