// Signature stub, read from AOSP frameworks/base/core/java/android/view/KeyboardShortcutGroup.java: a type the
// modules only pass on.
package android.view;

public final class KeyboardShortcutGroup {
  private KeyboardShortcutGroup() {}
}
