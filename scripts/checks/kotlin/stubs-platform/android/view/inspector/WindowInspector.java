// Signature stub, read from AOSP frameworks/base/core/java/android/view/inspector/
// WindowInspector.java (API 29): the root views of the process's windows.
package android.view.inspector;

import android.view.View;
import java.util.List;

public final class WindowInspector {
  private WindowInspector() {}

  public static List<View> getGlobalWindowViews() { return null; }
}
