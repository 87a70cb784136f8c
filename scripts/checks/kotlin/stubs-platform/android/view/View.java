// Signature stub, read from AOSP frameworks/base/core/java/android/view/View.java: what the
// modules ask of a window's root view.
package android.view;

public class View {
  public static final int VISIBLE = 0x00000000;

  private View() {}

  public boolean isAttachedToWindow() { return false; }
  public boolean isShown() { return false; }
  public int getWindowVisibility() { return 0; }
}
