// Signature stub, read from AOSP frameworks/base/core/java/android/view/ActionMode.java: the type
// and its Callback interface, which the modules only pass on.
package android.view;

public abstract class ActionMode {
  public interface Callback {}
}
