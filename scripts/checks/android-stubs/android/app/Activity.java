// Signature stub, read from AOSP frameworks/base/core/java/android/app/Activity.java (API 36). The
// real class is a Context through ContextThemeWrapper; the stub skips that class and extends
// ContextWrapper, which carries Context's abstract methods for it.
package android.app;

import androidx.annotation.NonNull;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.Window;

public class Activity extends ContextWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public Activity() {
    super(null);
  }

  public <T extends android.view.View> T findViewById(int id) { throw new RuntimeException(); }

  public Window getWindow() { return null; }

  public boolean isFinishing() { throw new RuntimeException(); }

  public void startActivityForResult(Intent intent, int requestCode) {}

  public final void requestPermissions(@NonNull String[] permissions, int requestCode) {}

  public int getRequestedOrientation() { throw new RuntimeException(); }

  public void setRequestedOrientation(int requestedOrientation) {}

  public void runOnUiThread(Runnable action) {}

  public void startLockTask() {}

  public void stopLockTask() {}
}
