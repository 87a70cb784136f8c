package id.sorvela.kiosk

import android.os.Build
import android.util.Log
import android.view.View
import android.view.inspector.WindowInspector
import java.lang.reflect.Method

private const val TAG = "SorvelaKiosk"

/**
 * Whether a window of this process other than the one whose root is `decor` is on screen: the web
 * engine's popups (a drop-down's list, autofill, a date picker, selection handles), a dialog, the
 * selection toolbar. Read on the main thread, where the windows are added and removed. False when
 * the windows cannot be listed, so that the partial flag counts as it did without this.
 */
internal fun ownWindowShownBeside(decor: View?): Boolean =
  try {
    rootViews().any { it !== decor && isOnScreen(it) }
  } catch (e: Throwable) {
    Log.w(TAG, "own windows unknown", e)
    false
  }

private fun isOnScreen(root: View): Boolean =
  root.isAttachedToWindow && root.isShown && root.windowVisibility == View.VISIBLE

private fun rootViews(): List<View> =
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    WindowInspector.getGlobalWindowViews()
  } else {
    legacyRoots?.views().orEmpty()
  }

/**
 * Below API 29 only the hidden WindowManagerGlobal lists a process's windows (API 29's
 * WindowInspector copies its mViews under its lock). Of what Android 9's light greylist allows,
 * with a log line, for any target SDK (config/hiddenapi-light-greylist.txt at aosp-mirror
 * 0168621: getInstance(), getViewRootNames(), getRootView(String), and mViews), the two methods
 * are used because they hold that lock while they read (core/java/android/view/
 * WindowManagerGlobal.java, a 7.x tree at aosp-mirror 00f33ec, 196-205 and 240-249); the bare list
 * could change under its reader. Android 7.0 to 8.1 restrict no hidden member.
 */
private class LegacyRoots {
  private val type = Class.forName("android.view.WindowManagerGlobal")
  private val global: Any = type.getMethod("getInstance").invoke(null) ?: error("no instance")
  private val names: Method = type.getMethod("getViewRootNames")
  private val root: Method = type.getMethod("getRootView", String::class.java)

  fun views(): List<View> =
    (names.invoke(global) as Array<*>).mapNotNull { name -> root.invoke(global, name) as? View }
}

// Looked up once: a system whose WindowManagerGlobal is not as AOSP has it stays unknown.
private val legacyRoots: LegacyRoots? by lazy {
  try {
    LegacyRoots()
  } catch (e: Throwable) {
    Log.w(TAG, "WindowManagerGlobal not found", e)
    null
  }
}
