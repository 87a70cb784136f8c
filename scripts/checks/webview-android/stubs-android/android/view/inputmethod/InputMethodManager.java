// Signature stub, read from AOSP frameworks/base/core/java/android/view/inputmethod/InputMethodManager.java (API 36).
package android.view.inputmethod;

import android.os.IBinder;

public final class InputMethodManager {
  private InputMethodManager() {}

  public boolean hideSoftInputFromWindow(IBinder windowToken, int flags) {
    throw new RuntimeException();
  }
}
