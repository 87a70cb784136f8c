// Signature stub, read from AOSP frameworks/base/core/java/android/view/KeyEvent.java: a type the
// modules only pass on.
package android.view;

public class KeyEvent {
  private KeyEvent() {}
}
