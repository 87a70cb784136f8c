package id.sorvela.kiosk

import android.util.Log
import android.view.ActionMode
import android.view.KeyEvent
import android.view.KeyboardShortcutGroup
import android.view.Menu
import android.view.MenuItem
import android.view.MotionEvent
import android.view.SearchEvent
import android.view.View
import android.view.Window
import android.view.WindowManager
import android.view.accessibility.AccessibilityEvent

/**
 * Stands between a protected window and its callback (the activity), which the window's decor
 * view hands every touch: each touch passes the gesture rule first, everything else goes straight
 * on. Kotlin's `by` does not forward Java's default methods, so every method is written out.
 */
internal class ObscuredTouchCallback(
  val wrapped: Window.Callback,
  private val gestures: ObscuredGestures,
) : Window.Callback {
  /** False once the module lets go: from then on everything is passed on. */
  @Volatile var watching = true

  val obscured: Boolean
    get() = gestures.obscured

  override fun dispatchTouchEvent(event: MotionEvent?): Boolean {
    if (watching && event != null && swallows(event)) return true
    return wrapped.dispatchTouchEvent(event)
  }

  private fun swallows(event: MotionEvent): Boolean =
    guarded(false) { gestures.swallows(event.actionMasked, event.flags) }

  // The decor view reports each action mode it starts, the web view's text selection toolbar
  // among them, to its window's callback, and each that ends.
  override fun onActionModeStarted(mode: ActionMode?) {
    if (mode != null) guarded(Unit) { gestures.actionModeStarted(mode) }
    wrapped.onActionModeStarted(mode)
  }

  override fun onActionModeFinished(mode: ActionMode?) {
    if (mode != null) guarded(Unit) { gestures.actionModeFinished(mode) }
    wrapped.onActionModeFinished(mode)
  }

  override fun dispatchKeyEvent(event: KeyEvent?): Boolean = wrapped.dispatchKeyEvent(event)

  override fun dispatchKeyShortcutEvent(event: KeyEvent?): Boolean =
    wrapped.dispatchKeyShortcutEvent(event)

  override fun dispatchTrackballEvent(event: MotionEvent?): Boolean =
    wrapped.dispatchTrackballEvent(event)

  override fun dispatchGenericMotionEvent(event: MotionEvent?): Boolean =
    wrapped.dispatchGenericMotionEvent(event)

  override fun dispatchPopulateAccessibilityEvent(event: AccessibilityEvent?): Boolean =
    wrapped.dispatchPopulateAccessibilityEvent(event)

  override fun onCreatePanelView(featureId: Int): View? = wrapped.onCreatePanelView(featureId)

  // The menus are nullable here though the platform marks them non-null: the window's callback gets
  // null ones, from PhoneWindow's callOnPanelClosed ("menu still may be null") and from AppCompat's
  // panel presenter (onOpenSubMenu(null) calls onMenuOpened with it), and a non-null parameter
  // would throw at entry. Whatever comes is passed on as it came.
  @Suppress("WRONG_NULLABILITY_FOR_JAVA_OVERRIDE", "NULLABILITY_MISMATCH_BASED_ON_JAVA_ANNOTATIONS")
  override fun onCreatePanelMenu(featureId: Int, menu: Menu?): Boolean =
    wrapped.onCreatePanelMenu(featureId, menu)

  @Suppress("WRONG_NULLABILITY_FOR_JAVA_OVERRIDE", "NULLABILITY_MISMATCH_BASED_ON_JAVA_ANNOTATIONS")
  override fun onPreparePanel(featureId: Int, view: View?, menu: Menu?): Boolean =
    wrapped.onPreparePanel(featureId, view, menu)

  @Suppress("WRONG_NULLABILITY_FOR_JAVA_OVERRIDE", "NULLABILITY_MISMATCH_BASED_ON_JAVA_ANNOTATIONS")
  override fun onMenuOpened(featureId: Int, menu: Menu?): Boolean =
    wrapped.onMenuOpened(featureId, menu)

  @Suppress("WRONG_NULLABILITY_FOR_JAVA_OVERRIDE", "NULLABILITY_MISMATCH_BASED_ON_JAVA_ANNOTATIONS")
  override fun onMenuItemSelected(featureId: Int, item: MenuItem?): Boolean =
    wrapped.onMenuItemSelected(featureId, item)

  override fun onWindowAttributesChanged(attrs: WindowManager.LayoutParams?) =
    wrapped.onWindowAttributesChanged(attrs)

  override fun onContentChanged() = wrapped.onContentChanged()

  override fun onWindowFocusChanged(hasFocus: Boolean) = wrapped.onWindowFocusChanged(hasFocus)

  override fun onAttachedToWindow() = wrapped.onAttachedToWindow()

  override fun onDetachedFromWindow() = wrapped.onDetachedFromWindow()

  @Suppress("WRONG_NULLABILITY_FOR_JAVA_OVERRIDE", "NULLABILITY_MISMATCH_BASED_ON_JAVA_ANNOTATIONS")
  override fun onPanelClosed(featureId: Int, menu: Menu?) = wrapped.onPanelClosed(featureId, menu)

  override fun onSearchRequested(): Boolean = wrapped.onSearchRequested()

  override fun onSearchRequested(searchEvent: SearchEvent?): Boolean =
    wrapped.onSearchRequested(searchEvent)

  override fun onWindowStartingActionMode(callback: ActionMode.Callback?): ActionMode? =
    wrapped.onWindowStartingActionMode(callback)

  override fun onWindowStartingActionMode(callback: ActionMode.Callback?, type: Int): ActionMode? =
    wrapped.onWindowStartingActionMode(callback, type)

  override fun onProvideKeyboardShortcuts(
    data: MutableList<KeyboardShortcutGroup>?,
    menu: Menu?,
    deviceId: Int,
  ) = wrapped.onProvideKeyboardShortcuts(data, menu, deviceId)

  override fun onPointerCaptureChanged(hasCapture: Boolean) =
    wrapped.onPointerCaptureChanged(hasCapture)

  // Runs on the main thread, where an exception would end the app: a failed check lets the touch
  // through. What the wrapped callback throws is the app's own and stays as it was.
  private fun <T> guarded(fallback: T, block: () -> T): T =
    try {
      block()
    } catch (e: Throwable) {
      Log.w(TAG, "touch check failed", e)
      fallback
    }

  private companion object {
    const val TAG = "SorvelaKiosk"
  }
}
