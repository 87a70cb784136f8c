// Signature stub, read from AOSP frameworks/base/core/java/android/view/ActionMode.java (API 36;
// aosp-mirror/platform_frameworks_base at 54103b7; its abstract members are those of compileSdk
// 36, unchanged since API 11, the later additions having bodies). Every abstract member is here,
// ActionMode's and its Callback's: a subclass or an object that leaves one out fails to compile
// here as it fails under Gradle. Callback2 too.
package android.view;

import android.graphics.Rect;

public abstract class ActionMode {
  public static final int TYPE_PRIMARY = 0;
  public static final int TYPE_FLOATING = 1;

  public ActionMode() {}

  public abstract void setTitle(CharSequence title);

  public abstract void setTitle(int resId);

  public abstract void setSubtitle(CharSequence subtitle);

  public abstract void setSubtitle(int resId);

  public abstract void setCustomView(View view);

  public abstract void invalidate();

  public abstract void finish();

  public abstract Menu getMenu();

  public abstract CharSequence getTitle();

  public abstract CharSequence getSubtitle();

  public abstract View getCustomView();

  public abstract android.view.MenuInflater getMenuInflater();

  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, Menu menu);

    boolean onPrepareActionMode(ActionMode mode, Menu menu);

    boolean onActionItemClicked(ActionMode mode, MenuItem item);

    void onDestroyActionMode(ActionMode mode);
  }

  public abstract static class Callback2 implements ActionMode.Callback {
    public Callback2() {}

    public void onGetContentRect(ActionMode mode, View view, Rect outRect) {}
  }
}
