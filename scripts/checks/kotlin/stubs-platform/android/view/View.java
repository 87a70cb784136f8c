// Signature stub, read from AOSP frameworks/base/core/java/android/view/View.java: a type the
// modules only pass on.
package android.view;

public class View {
  private View() {}
}
