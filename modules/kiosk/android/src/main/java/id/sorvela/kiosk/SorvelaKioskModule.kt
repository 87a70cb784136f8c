package id.sorvela.kiosk

import android.app.ActivityManager
import android.os.Build
import android.os.SystemClock
import android.provider.Settings
import android.util.Log
import android.view.Window
import android.view.WindowManager.LayoutParams
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// One platform call per function; when to make them is decided in JavaScript, save that the
// protection it asked for goes on to each new activity. Each resolves whatever happens: a failure
// is logged and resolves as no answer.
class SorvelaKioskModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaKiosk")

    // While protected, the window's touches change between made with another app's window over
    // it and clear (ObscuredTouch.kt).
    Events("onObscuredChange")

    // Not on the main thread: the window keeps the wrapper, which now only passes touches on.
    OnDestroy { touchWatch?.watching = false }

    // Each read answers with the moment it was made, on the clock touches are stamped with
    // (MotionEvent.getEventTime, which React Native passes on as a touch's timestamp): the state it
    // answers is the state at that moment or a little after.
    AsyncFunction<Map<String, Any>?>("lockTaskState") {
      attempt(null) {
        val manager =
          appContext.reactContext?.getSystemService(ActivityManager::class.java)
            ?: return@attempt null
        val at = SystemClock.uptimeMillis()
        val state =
          when (manager.lockTaskModeState) {
            ActivityManager.LOCK_TASK_MODE_NONE -> "none"
            ActivityManager.LOCK_TASK_MODE_PINNED -> "pinned"
            ActivityManager.LOCK_TASK_MODE_LOCKED -> "locked"
            else -> return@attempt null
          }
        mapOf("state" to state, "at" to at.toDouble())
      }
    }

    // Which boot of the phone this is, and the clock now: an ask recorded before a restart of the
    // app's process counts only within the same boot, where the clock goes on.
    AsyncFunction<Map<String, Any>?>("clock") {
      attempt(null) {
        val resolver = appContext.reactContext?.contentResolver ?: return@attempt null
        val boot = Settings.Global.getInt(resolver, Settings.Global.BOOT_COUNT)
        mapOf("boot" to boot, "at" to SystemClock.uptimeMillis().toDouble())
      }
    }

    // Unless a device owner allow-listed the app, this only asks the system to show its pinning
    // prompt; it takes effect only from the focused task in front. Answers with the moment of the
    // call, or null where no call was made or the system refused it.
    AsyncFunction<Double?>("startLockTask") {
      attempt(null) {
        val activity = appContext.currentActivity ?: return@attempt null
        val at = SystemClock.uptimeMillis()
        activity.startLockTask()
        at.toDouble()
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("stopLockTask") {
      attempt(Unit) { appContext.currentActivity?.stopLockTask() }
    }.runOnQueue(Queues.MAIN)

    // JavaScript asks for protection; it stays asked for until JavaScript lets go, and each new
    // activity gets it as it comes to the front, before JavaScript hears the app is active again.
    AsyncFunction("setProtected") { on: Boolean ->
      protectionAsked = on
      val window = attempt(null) { appContext.currentActivity?.window }
      if (window != null) {
        if (on) protect(window) else unprotect(window)
      }
    }.runOnQueue(Queues.MAIN)

    // Both on the main thread, where React Native reports the activity's resume and destruction.
    OnActivityEntersForeground {
      if (protectionAsked) attempt(null) { appContext.currentActivity?.window }?.let(::protect)
    }

    // The destroyed activity's window is let go, so that the next one is protected afresh.
    OnActivityDestroys { attempt(Unit) { unwatchTouches() } }
  }

  // Each step on its own: one that fails leaves the others to protect the window.
  private fun protect(window: Window) {
    attempt(Unit) { window.addFlags(WINDOW_FLAGS) }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      attempt(Unit) { window.setHideOverlayWindows(true) }
    }
    attempt(Unit) { watchTouches(window) }
  }

  private fun unprotect(window: Window) {
    attempt(Unit) { window.clearFlags(WINDOW_FLAGS) }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      attempt(Unit) { window.setHideOverlayWindows(false) }
    }
    attempt(Unit) { unwatchTouches() }
  }

  // Whether JavaScript last asked for protection; read and written on the main thread.
  private var protectionAsked = false

  // The protected window and the wrapper of its callback. Both are used on the main thread;
  // OnDestroy, on another, only stops the wrapper.
  @Volatile private var touchWatch: ObscuredTouchCallback? = null
  private var watchedWindow: Window? = null

  private fun watchTouches(window: Window) {
    if (window === watchedWindow && touchWatch?.watching == true) return
    // A window of an activity made anew: the old one's watch ends with it.
    unwatchTouches()
    val current = window.callback ?: return
    // One that a module before a reload of the JavaScript left in place only passes touches on.
    val base = if (current is ObscuredTouchCallback && !current.watching) current.wrapped else current
    val ownOtherWindows = { ownWindowShownBeside(window.decorView) }
    val gestures = ObscuredGestures(Build.VERSION.SDK_INT, ownOtherWindows, ::sendObscured)
    val watch = ObscuredTouchCallback(base, gestures)
    window.callback = watch
    touchWatch = watch
    watchedWindow = window
  }

  private fun unwatchTouches() {
    val watch = touchWatch ?: return
    watch.watching = false
    // Restored only if still ours; one wrapped over it keeps it, passing everything on.
    if (watchedWindow?.callback === watch) watchedWindow?.callback = watch.wrapped
    touchWatch = null
    watchedWindow = null
    // The stream ends clear, so that the next protected window starts where JavaScript is.
    if (watch.obscured) sendObscured(false)
  }

  private fun sendObscured(obscured: Boolean) {
    attempt(Unit) { sendEvent("onObscuredChange", mapOf("obscured" to obscured)) }
  }

  private fun <T> attempt(fallback: T, block: () -> T): T =
    try {
      block()
    } catch (e: Throwable) {
      Log.w(TAG, "kiosk call failed", e)
      fallback
    }

  private companion object {
    const val TAG = "SorvelaKiosk"
    const val WINDOW_FLAGS = LayoutParams.FLAG_SECURE or LayoutParams.FLAG_KEEP_SCREEN_ON
  }
}
