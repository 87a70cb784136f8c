// Signature stub, read from AOSP frameworks/base/core/java/android/app/Dialog.java (API 36).
package android.app;

import androidx.annotation.Nullable;

import android.content.DialogInterface;
import android.view.Window;

public class Dialog implements DialogInterface {
  protected Dialog(android.content.Context context) {}

  public void show() {}

  public void dismiss() {}

  public void cancel() {}

  public @Nullable Window getWindow() { throw new RuntimeException(); }

  public void setOnDismissListener(@Nullable DialogInterface.OnDismissListener listener) {}

  public void setCanceledOnTouchOutside(boolean cancel) {}
}
