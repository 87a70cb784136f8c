// Signature stub, read from AOSP frameworks/base/core/java/android/app/Activity.java. The real
// class is concrete and a Context through ContextThemeWrapper; only that it is a Context matters
// here, and abstract spares the stub Context's abstract methods.
package android.app;

import android.content.Context;
import android.view.Window;

public abstract class Activity extends Context {
  public Window getWindow() { return null; }
  public void startLockTask() {}
  public void stopLockTask() {}
}
