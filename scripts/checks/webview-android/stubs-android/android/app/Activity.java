// Signature stub, read from AOSP frameworks/base/core/java/android/app/Activity.java (API 36).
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

  public Window getWindow() { throw new RuntimeException(); }

  public boolean isFinishing() { throw new RuntimeException(); }

  public void startActivityForResult(Intent intent, int requestCode) {}

  public final void requestPermissions(@NonNull String[] permissions, int requestCode) {}

  public int getRequestedOrientation() { throw new RuntimeException(); }

  public void setRequestedOrientation(int requestedOrientation) {}

  public void runOnUiThread(Runnable action) {}
}
