package id.sorvela.kiosk

import android.app.ActivityManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.util.Log
import android.view.Window
import android.view.WindowManager.LayoutParams
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// One platform call per function; when to make them is decided in JavaScript, all but what a
// protected window's touches may reach, which must be decided as each comes (ObscuredTouch.kt).
// Each resolves whatever happens: a failure is logged and resolves as no answer.
class SorvelaKioskModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaKiosk")

    // The screen going off clears the system's pinning prompt (SystemUI ScreenPinningRequest).
    // While protected, the window's touches change between made with another app's window over
    // it and clear (ObscuredTouch.kt).
    Events("onScreenOff", "onObscuredChange")

    OnStartObserving("onScreenOff") {
      attempt(Unit) {
        val context = appContext.reactContext ?: return@attempt
        synchronized(receiverLock) {
          if (screenOff != null) return@attempt
          val receiver =
            object : BroadcastReceiver() {
              // Runs on the main thread, where an exception would end the app.
              override fun onReceive(context: Context, intent: Intent) {
                attempt(Unit) {
                  if (intent.action == Intent.ACTION_SCREEN_OFF) sendEvent("onScreenOff")
                }
              }
            }
          val filter = IntentFilter(Intent.ACTION_SCREEN_OFF)
          // A system broadcast still reaches a receiver that other apps cannot send to.
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
          } else {
            context.registerReceiver(receiver, filter)
          }
          screenOff = receiver
        }
      }
    }

    OnStopObserving("onScreenOff") { stopScreenOff() }

    OnDestroy {
      stopScreenOff()
      // Not on the main thread: the window keeps the wrapper, which now only passes touches on.
      touchWatch?.watching = false
    }

    AsyncFunction<String?>("lockTaskState") {
      attempt(null) {
        val manager = appContext.reactContext?.getSystemService(ActivityManager::class.java)
        when (manager?.lockTaskModeState) {
          ActivityManager.LOCK_TASK_MODE_NONE -> "none"
          ActivityManager.LOCK_TASK_MODE_PINNED -> "pinned"
          ActivityManager.LOCK_TASK_MODE_LOCKED -> "locked"
          else -> null
        }
      }
    }

    // Unless a device owner allow-listed the app, this only asks the system to show its pinning
    // prompt; it takes effect only from the focused task in front.
    AsyncFunction<Unit>("startLockTask") {
      attempt(Unit) { appContext.currentActivity?.startLockTask() }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("stopLockTask") {
      attempt(Unit) { appContext.currentActivity?.stopLockTask() }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setProtected") { on: Boolean ->
      attempt(Unit) {
        val window = appContext.currentActivity?.window ?: return@attempt
        if (on) window.addFlags(WINDOW_FLAGS) else window.clearFlags(WINDOW_FLAGS)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) window.setHideOverlayWindows(on)
        if (on) watchTouches(window) else unwatchTouches()
      }
    }.runOnQueue(Queues.MAIN)
  }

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
    val watch = ObscuredTouchCallback(base, ObscuredGestures(Build.VERSION.SDK_INT, ::sendObscured))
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

  // Written on Expo's module queue (start and stop observing) and read in OnDestroy, which runs on
  // another thread: every use holds the lock.
  private val receiverLock = Any()
  private var screenOff: BroadcastReceiver? = null

  private fun stopScreenOff() {
    attempt(Unit) {
      val receiver =
        synchronized(receiverLock) {
          val registered = screenOff ?: return@attempt
          screenOff = null
          registered
        }
      appContext.reactContext?.unregisterReceiver(receiver)
    }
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
