package id.sorvela.kiosk

import android.app.Activity
import android.app.ActivityManager
import android.os.Build
import android.util.Log
import android.view.WindowManager.LayoutParams
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class SorvelaKioskModule : Module() {
  // Read and written on the main thread only, so they need no locking.
  private var requested = false
  private var lockTaskPending = false

  override fun definition() = ModuleDefinition {
    Name("SorvelaKiosk")

    AsyncFunction<Unit>("lock") {
      attempt {
        requested = true
        lockTaskPending = true
        appContext.currentActivity?.let { engage(it) }
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("unlock") {
      attempt {
        requested = false
        lockTaskPending = false
        appContext.currentActivity?.let { release(it) }
      }
    }.runOnQueue(Queues.MAIN)

    // Re-applies the lock to the resumed window and starts a lock task that had to wait. Events
    // queued while the module was being created may be replayed off the UI thread, hence the hop.
    OnActivityEntersForeground {
      attempt {
        val activity = appContext.currentActivity ?: return@attempt
        activity.runOnUiThread { attempt { if (requested) engage(activity) } }
      }
    }
  }

  // Each step is tried on its own so that one failure (e.g. a missing permission) leaves the
  // others in force.
  private fun engage(activity: Activity) {
    attempt { activity.window.addFlags(WINDOW_FLAGS) }
    attempt {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) activity.window.setHideOverlayWindows(true)
    }
    attempt {
      // startLockTask only works between onResume and onPause.
      if (lockTaskPending && hostResumed()) {
        lockTaskPending = false
        if (!inLockTask(activity)) activity.startLockTask()
      }
    }
  }

  private fun release(activity: Activity) {
    attempt { activity.window.clearFlags(WINDOW_FLAGS) }
    attempt {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) activity.window.setHideOverlayWindows(false)
    }
    attempt { if (inLockTask(activity)) activity.stopLockTask() }
  }

  private fun hostResumed() =
    (appContext.reactContext as? ReactContext)?.lifecycleState == LifecycleState.RESUMED

  private fun inLockTask(activity: Activity): Boolean {
    val state = activity.getSystemService(ActivityManager::class.java)?.lockTaskModeState
    return state != null && state != ActivityManager.LOCK_TASK_MODE_NONE
  }

  private fun attempt(block: () -> Unit) {
    try {
      block()
    } catch (e: Throwable) {
      Log.w(TAG, "kiosk step failed", e)
    }
  }

  private companion object {
    const val TAG = "SorvelaKiosk"
    const val WINDOW_FLAGS = LayoutParams.FLAG_SECURE or LayoutParams.FLAG_KEEP_SCREEN_ON
  }
}
