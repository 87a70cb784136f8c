package id.sorvela.kiosk

import android.app.ActivityManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.util.Log
import android.view.WindowManager.LayoutParams
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// One platform call per function; when to make them is decided in JavaScript. Each resolves
// whatever happens: a failure is logged and resolves as no answer.
class SorvelaKioskModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaKiosk")

    // The screen going off clears the system's pinning prompt (SystemUI ScreenPinningRequest).
    Events("onScreenOff")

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

    OnDestroy { stopScreenOff() }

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
      }
    }.runOnQueue(Queues.MAIN)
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
