// Signature stub, read from AOSP frameworks/base/core/java/android/view/ViewManager.java (API 36).
package android.view;

public interface ViewManager {
  void addView(View view, ViewGroup.LayoutParams params);

  void updateViewLayout(View view, ViewGroup.LayoutParams params);

  void removeView(View view);
}
