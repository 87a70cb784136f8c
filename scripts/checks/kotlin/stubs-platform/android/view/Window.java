// Signature stub, read from AOSP frameworks/base/core/java/android/view/Window.java.
package android.view;

public abstract class Window {
  public void addFlags(int flags) {}
  public void clearFlags(int flags) {}
  public void setHideOverlayWindows(boolean hide) {}
}
