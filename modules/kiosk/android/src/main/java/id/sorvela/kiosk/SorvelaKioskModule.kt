package id.sorvela.kiosk

import android.app.ActivityManager
import android.os.Build
import android.os.SystemClock
import android.provider.Settings
import android.util.Log
import android.view.View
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

    // While protected: the window's touches change between made with another app's window over
    // it and clear (ObscuredTouch.kt); the enabled accessibility services that bring the cover,
    // the list as protection goes on and then each time it changes (AccessibilityServices.kt).
    Events("onObscuredChange", "onAccessibilityServicesChange")

    // Not on the main thread: the window keeps the wrapper, which now only passes touches on; the
    // services' listeners are removed, which the platform allows from any thread.
    OnDestroy {
      touchWatch?.watching = false
      attempt(Unit) { unwatchServices() }
    }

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
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      attempt(Unit) { window.decorView.setAccessibilityDataSensitive(DATA_SENSITIVE) }
    }
    attempt(Unit) { watchTouches(window) }
    attempt(Unit) { watchServices() }
  }

  private fun unprotect(window: Window) {
    attempt(Unit) { window.clearFlags(WINDOW_FLAGS) }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      attempt(Unit) { window.setHideOverlayWindows(false) }
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      // Back to inferred: each view below is recalculated, and again follows its own parent.
      attempt(Unit) {
        window.decorView.setAccessibilityDataSensitive(View.ACCESSIBILITY_DATA_SENSITIVE_AUTO)
      }
    }
    attempt(Unit) { unwatchTouches() }
    attempt(Unit) { unwatchServices() }
  }

  // The watch listens for the process, not for a window: a new activity keeps it, and coming to
  // the front only reads the set again.
  @Volatile private var servicesWatch: ServicesWatch? = null
  private val servicesReport = ServicesReport(::sendServices)

  private fun watchServices() {
    val watch =
      servicesWatch
        ?: ServicesWatch(
            appContext.reactContext ?: return,
            Build.VERSION.SDK_INT,
            { servicesReport.update(readServices()) },
          )
          .also { servicesWatch = it }
    if (watch.watching) {
      servicesReport.update(readServices())
    } else {
      watch.start { logOnce("accessibility services' changes not heard", it) }
      servicesReport.start(readServices())
    }
  }

  private fun unwatchServices() {
    servicesWatch?.stop { logOnce("accessibility services' listeners not removed", it) }
    servicesReport.stop()
  }

  private fun readServices(): List<CoveringService>? =
    try {
      val context = appContext.reactContext ?: error("no context")
      val sdk = Build.VERSION.SDK_INT
      covering(
        sdk,
        enabledServices(context, sdk) {
          logOnce("an accessibility service's label did not load", it)
        },
      )
    } catch (e: Throwable) {
      logOnce("accessibility services unknown", e)
      null
    }

  private fun servicesOut(services: List<CoveringService>): List<Map<String, Any?>> =
    services.map { mapOf("id" to it.id, "label" to it.label) }

  private fun sendServices(services: List<CoveringService>?) {
    attempt(Unit) {
      sendEvent(
        "onAccessibilityServicesChange",
        mapOf("services" to services?.let(::servicesOut), "dataSensitive" to dataSensitive()),
      )
    }
  }

  // Whether the window's views are withheld from services that are not accessibility tools
  // (API 34 and later, while protected); false below API 34, null with no window to ask. A getter
  // of a field, safe off the main thread.
  private fun dataSensitive(): Boolean? =
    attempt(null) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return@attempt false
      appContext.currentActivity?.window?.decorView?.isAccessibilityDataSensitive
    }

  // A failure that recurs with each read or change is logged the first time only.
  private val logged = HashSet<String>()

  private fun logOnce(what: String, e: Throwable) {
    if (synchronized(logged) { logged.add(what) }) Log.w(TAG, what, e)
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

    // Set on the window's root view, not on the web view alone, so that it covers every view of
    // the exam screen: a view with the setting on AUTO takes its parent's, and setting it
    // recalculates the whole tree below (View.java 14901-14927, ViewGroup.java 3941-3946, both
    // 34). For a service that is not an accessibility tool the window then has no root node and
    // no node below it (AccessibilityInteractionController.java 945-950; View.java 14850-14866,
    // ViewGroup.java 2453-2473), the web view's virtual nodes included, since they are reached only
    // through their host; actions on any of them are refused (AccessibilityInteractionController
    // 834) and the views' events not sent to it (AccessibilityRecord.java 163-164,
    // AbstractAccessibilityServiceConnection.java 1642-1645). The covers JavaScript draws over the
    // web view are the root view's descendants too: such a service can neither read them nor press
    // their buttons, while a screen reader, a tool, reads and works them as before. Windows of
    // their own (a dialog, the web engine's popups) keep their own setting. A node asked for by an
    // id the service already holds is still answered (AccessibilityInteractionController 367-373,
    // and 35 alike): hence set as soon as JavaScript asks for protection, not later. The sources
    // are the API 34 SDK's (AndroidSDKSources/android-sdk-sources-for-api-level-34 at f2197987).
    const val DATA_SENSITIVE = View.ACCESSIBILITY_DATA_SENSITIVE_YES
  }
}
