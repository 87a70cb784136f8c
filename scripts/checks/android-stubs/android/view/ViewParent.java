// Signature stub, read from AOSP frameworks/base/core/java/android/view/ViewParent.java (API 36): the
// members the code calls; the code implements it only through ViewGroup.
package android.view;

public interface ViewParent {
  ViewParent getParent();

  void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
