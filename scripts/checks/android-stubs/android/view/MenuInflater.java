// Signature stub, read from AOSP frameworks/base/core/java/android/view/MenuInflater.java (API 36): only a type here.
package android.view;

public class MenuInflater {
  private MenuInflater() {}
}
