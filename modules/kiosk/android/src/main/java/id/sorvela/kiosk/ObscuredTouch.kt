package id.sorvela.kiosk

import android.os.Build
import android.view.MotionEvent

// The input dispatcher marks a gesture's first touch on our window: OBSCURED when a visible window
// it does not trust lies above ours at the touch point, PARTIALLY_OBSCURED when one overlaps our
// window elsewhere (frameworks/native services/inputflinger/InputDispatcher.cpp, 7.0 1262-1271,
// 10 1407-1410; 11 dispatcher/InputDispatcher.cpp 1714-1717), kept for the whole gesture. It has
// set the partial bit since Android 7.0; the SDK names it only from API 29, so the bit is read
// directly. Trusted, and never marking: the keyboard, the status and navigation bars, and from 8.1
// the accessibility overlays, from 11 the notification shade and trusted application overlays
// (InputWindow.cpp isTrustedOverlay, 7.0 43-51, 8.1 43-54, 11 libs/input 46-57). Toasts and the
// volume panel never are; before 11 nothing skips the app's own windows (11 compares ownerPid).
private const val PARTIALLY_OBSCURED = 0x2

/**
 * Whether a gesture that began with these flags was made with another app's window over the
 * exam. Before Android 11 the dispatcher counts the app's own windows too, so while one is on
 * screen beside the activity's (`ownOtherWindows`, asked only then) or the app's own action mode
 * is up (the web view's text selection toolbar), the partial flag proves nothing.
 */
internal fun isObscuredTouch(
  flags: Int,
  sdk: Int,
  ownActionMode: Boolean,
  ownOtherWindows: () -> Boolean,
): Boolean =
  when {
    flags and MotionEvent.FLAG_WINDOW_IS_OBSCURED != 0 -> true
    flags and PARTIALLY_OBSCURED == 0 -> false
    sdk >= Build.VERSION_CODES.R -> true
    else -> !(ownActionMode || ownOtherWindows())
  }

/**
 * Follows the touches of one protected window: a gesture whose first touch is obscured is
 * swallowed whole, down to its last touch, and `onChange` hears each change of the stream between
 * obscured and clear. `ownOtherWindows` tells whether a window of the app's own other than the
 * protected one is on screen. The stream starts clear. Used on the main thread only.
 */
internal class ObscuredGestures(
  private val sdk: Int,
  private val ownOtherWindows: () -> Boolean,
  private val onChange: (Boolean) -> Unit,
) {
  // The app's own action modes, as the window reports them to its callback.
  private val actionModes = HashSet<Any>()
  private var swallowing = false

  var obscured = false
    private set

  fun actionModeStarted(mode: Any) {
    actionModes.add(mode)
  }

  fun actionModeFinished(mode: Any) {
    actionModes.remove(mode)
  }

  /** Whether the page must not see this touch. */
  fun swallows(action: Int, flags: Int): Boolean {
    if (action == MotionEvent.ACTION_DOWN) {
      swallowing = isObscuredTouch(flags, sdk, actionModes.isNotEmpty(), ownOtherWindows)
      if (swallowing != obscured) {
        obscured = swallowing
        onChange(obscured)
      }
    }
    return swallowing
  }
}
