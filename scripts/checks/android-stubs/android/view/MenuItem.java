// Signature stub, read from AOSP frameworks/base/core/java/android/view/MenuItem.java (API 36).
package android.view;

public interface MenuItem {
  int getItemId();

  CharSequence getTitle();
}
