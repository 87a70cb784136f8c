// Signature stub, read from AOSP
// frameworks/base/core/java/android/view/accessibility/AccessibilityEvent.java: a type the
// modules only pass on.
package android.view.accessibility;

public final class AccessibilityEvent {
  private AccessibilityEvent() {}
}
