// Signature stub, read from AOSP frameworks/base/core/java/android/view/Window.java (API 36).
package android.view;

public abstract class Window {
  private Window() {}

  public void addFlags(int flags) {}

  public void clearFlags(int flags) {}

  public void setFlags(int flags, int mask) {}

  public final WindowManager.LayoutParams getAttributes() { throw new RuntimeException(); }

  public abstract View getDecorView();
}
