// Signature stub, read from AOSP frameworks/base/core/java/android/view/Menu.java (API 36).
package android.view;

public interface Menu {
  int NONE = 0;

  MenuItem add(CharSequence title);

  MenuItem add(int groupId, int itemId, int order, CharSequence title);

  void clear();

  int size();
}
