// Signature stub, read from AOSP frameworks/base/core/java/android/view/Window.java (API 36;
// android-11 tree, and aosp-mirror/platform_frameworks_base at 66d798a, where Callback is the same:
// unchanged since API 26, its last additions being the two default methods), with its nullability
// annotations. Callback is written out whole, as a class that implements it must be. Its menus are
// @NonNull in AOSP, which android.jar carries as RecentlyNonNull: PhoneWindow and AppCompat still
// pass null menus to the window's callback.
package android.view;

import android.content.Context;
import android.view.accessibility.AccessibilityEvent;
import androidx.annotation.Nullable;
import androidx.annotation.RecentlyNonNull;
import java.util.List;

public abstract class Window {
  public Window(Context context) {}

  public void addFlags(int flags) {}
  public void clearFlags(int flags) {}
  public void setFlags(int flags, int mask) {}
  public final WindowManager.LayoutParams getAttributes() { throw new RuntimeException(); }
  public void setHideOverlayWindows(boolean hide) {}
  public void setCallback(Callback callback) {}
  public final Callback getCallback() { return null; }
  public abstract View getDecorView();

  public interface Callback {
    public boolean dispatchKeyEvent(KeyEvent event);
    public boolean dispatchKeyShortcutEvent(KeyEvent event);
    public boolean dispatchTouchEvent(MotionEvent event);
    public boolean dispatchTrackballEvent(MotionEvent event);
    public boolean dispatchGenericMotionEvent(MotionEvent event);
    public boolean dispatchPopulateAccessibilityEvent(AccessibilityEvent event);
    @Nullable
    public View onCreatePanelView(int featureId);
    boolean onCreatePanelMenu(int featureId, @RecentlyNonNull Menu menu);
    boolean onPreparePanel(int featureId, @Nullable View view, @RecentlyNonNull Menu menu);
    boolean onMenuOpened(int featureId, @RecentlyNonNull Menu menu);
    boolean onMenuItemSelected(int featureId, @RecentlyNonNull MenuItem item);
    public void onWindowAttributesChanged(WindowManager.LayoutParams attrs);
    public void onContentChanged();
    public void onWindowFocusChanged(boolean hasFocus);
    public void onAttachedToWindow();
    public void onDetachedFromWindow();
    void onPanelClosed(int featureId, @RecentlyNonNull Menu menu);
    public boolean onSearchRequested();
    public boolean onSearchRequested(SearchEvent searchEvent);
    @Nullable
    public ActionMode onWindowStartingActionMode(ActionMode.Callback callback);
    @Nullable
    public ActionMode onWindowStartingActionMode(ActionMode.Callback callback, int type);
    public void onActionModeStarted(ActionMode mode);
    public void onActionModeFinished(ActionMode mode);
    default public void onProvideKeyboardShortcuts(
        List<KeyboardShortcutGroup> data, @Nullable Menu menu, int deviceId) {}
    default public void onPointerCaptureChanged(boolean hasCapture) {}
  }
}
