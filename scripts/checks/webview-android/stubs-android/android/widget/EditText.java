// Signature stub, read from AOSP frameworks/base/core/java/android/widget/EditText.java (API 36).
package android.widget;

import android.content.Context;
import android.text.Editable;

public class EditText extends TextView {
  public EditText(Context context) {
    super(context);
  }

  @Override
  public Editable getText() {
    throw new RuntimeException();
  }
}
