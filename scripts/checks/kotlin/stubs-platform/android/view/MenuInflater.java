// Signature stub, read from AOSP frameworks/base/core/java/android/view/MenuInflater.java: a type
// the modules only pass on.
package android.view;

public class MenuInflater {
  private MenuInflater() {}
}
