package id.sorvela.kiosk

import android.accessibilityservice.AccessibilityServiceInfo
import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.database.ContentObserver
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.provider.Settings
import android.view.accessibility.AccessibilityManager
import android.view.accessibility.AccessibilityManager.AccessibilityServicesStateChangeListener
import android.view.accessibility.AccessibilityManager.AccessibilityStateChangeListener

// The sources cited below are the SDK sources of each API level, as AOSP ships them
// (AndroidSDKSources/android-sdk-sources-for-api-level-N): 34 at f2197987, 33 at 6e4fa4c.

/**
 * Whether an enabled accessibility service brings the exam's cover. A service of an app that came
 * with the phone, updated since or not, never does: a student could not turn it off for good, and
 * no cheating app comes with the phone. From Android 12 neither does one that declares itself an
 * accessibility tool; `tool` is null below API 31, where AccessibilityServiceInfo cannot say.
 * `appFlags` are its app's ApplicationInfo.flags.
 */
internal fun bringsCover(sdk: Int, tool: Boolean?, appFlags: Int): Boolean =
  when {
    appFlags and (ApplicationInfo.FLAG_SYSTEM or ApplicationInfo.FLAG_UPDATED_SYSTEM_APP) != 0 ->
      false
    sdk >= Build.VERSION_CODES.S -> tool != true
    else -> true
  }

/** An enabled service that brings the cover: its id (package/class) and its label, if it loads. */
internal data class CoveringService(val id: String, val label: String?)

/**
 * What JavaScript hears of the services that bring the cover while the window is protected: the
 * list when protection goes on, then each read that differs from the last one sent. A read that
 * failed is null, and counts as a change like any other. Used on the main thread, and stopped from
 * any.
 */
internal class ServicesReport(private val send: (List<CoveringService>?) -> Unit) {
  private var reporting = false
  private var last: List<CoveringService>? = null

  @Synchronized
  fun start(read: List<CoveringService>?) {
    reporting = true
    last = read
    send(read)
  }

  @Synchronized
  fun update(read: List<CoveringService>?) {
    if (!reporting || read == last) return
    last = read
    send(read)
  }

  @Synchronized
  fun stop() {
    reporting = false
    last = null
  }
}

/** One enabled service as the platform lists it; its label is loaded only when asked for. */
internal class EnabledService(
  val id: String?,
  val tool: Boolean?,
  val appFlags: Int,
  val label: () -> String?,
)

/**
 * The enabled services that bring the cover, in the order of their ids, each label loaded. Throws
 * for one without an id, which could not be told apart from the others.
 */
internal fun covering(sdk: Int, enabled: List<EnabledService>): List<CoveringService> =
  enabled
    .filter { bringsCover(sdk, it.tool, it.appFlags) }
    .map { CoveringService(it.id ?: error("an enabled service without an id"), it.label()) }
    .sortedBy { it.id }

/**
 * The enabled services as AccessibilityManager lists them: those bound now, for any caller,
 * without the package visibility filter its list of installed ones applies
 * (AccessibilityManagerService.java, 34: 1274-1313, against 1233-1271's filterAppAccess; 33:
 * 1107-1113). Throws where the list or a service's app cannot be read; a label that does not load
 * is null, told to `labelFailed`.
 */
internal fun enabledServices(
  context: Context,
  sdk: Int,
  labelFailed: (Throwable) -> Unit,
): List<EnabledService> {
  val manager =
    context.getSystemService(AccessibilityManager::class.java)
      ?: error("no AccessibilityManager")
  val packages = context.packageManager
  return manager
    .getEnabledAccessibilityServiceList(AccessibilityServiceInfo.FEEDBACK_ALL_MASK)
    .map { info ->
      val resolve = info.resolveInfo ?: error("an enabled service without its ResolveInfo")
      val app = resolve.serviceInfo?.applicationInfo ?: error("an enabled service without its app")
      val tool = if (sdk >= Build.VERSION_CODES.S) info.isAccessibilityTool else null
      EnabledService(info.id, tool, app.flags) { labelOf(resolve, packages, labelFailed) }
    }
}

/**
 * The label as Settings lists the service: ResolveInfo.loadLabel, which reads it from the
 * service's own APK through the ApplicationInfo the system sent along, so that no <queries> entry
 * is needed to see its package (ResolveInfo.java 227-251; ApplicationPackageManager.java
 * getText 2348-2378 and getResourcesForApplication 2050-2069, both 34).
 */
private fun labelOf(
  resolve: ResolveInfo,
  packages: PackageManager,
  failed: (Throwable) -> Unit,
): String? =
  try {
    resolve.loadLabel(packages)?.toString()
  } catch (e: Throwable) {
    failed(e)
    null
  }

/**
 * Calls `changed` on the main thread each time the set of enabled services may have changed, as
 * the platform lets an app without a permission hear it.
 *
 * From API 33 AccessibilityManager's services listener, called once a service is bound or unbound
 * (AccessibilityUserState.java 225-257, AccessibilityManagerService.java 594-597 and 2509-2535,
 * AccessibilityManager.java 474-492, all 34): the list is then already the new one.
 *
 * Below, the enabled services' setting, which any app may read and observe (Settings.java 34
 * 7988, @Readable; before API 31 no name was restricted). It is written before the system binds
 * the service, which lists it only once bound (AccessibilityServiceConnection.java 34 188), so the
 * set is read again a little later, twice; the accessibility state listener, which hears the
 * first service bound and the last unbound, is a further prompt.
 */
internal class ServicesWatch(
  private val context: Context,
  private val sdk: Int,
  private val changed: () -> Unit,
) {
  private val handler = Handler(Looper.getMainLooper())
  private var manager: AccessibilityManager? = null
  private var servicesListener: AccessibilityServicesStateChangeListener? = null
  private var stateListener: AccessibilityStateChangeListener? = null
  private var observer: ContentObserver? = null

  @get:Synchronized
  var watching = false
    private set

  // Each registration on its own, so that one that fails leaves the others; `failed` hears it.
  @Synchronized
  fun start(failed: (Throwable) -> Unit) {
    if (watching) return
    watching = true
    val manager =
      context.getSystemService(AccessibilityManager::class.java)
        ?: return failed(IllegalStateException("no AccessibilityManager"))
    this.manager = manager
    if (sdk >= Build.VERSION_CODES.TIRAMISU) {
      attempt(failed) {
        val listener = AccessibilityServicesStateChangeListener { changed() }
        manager.addAccessibilityServicesStateChangeListener(listener)
        servicesListener = listener
      }
      return
    }
    attempt(failed) {
      val observer =
        object : ContentObserver(handler) {
          override fun onChange(selfChange: Boolean) {
            changed()
            readAgainLater()
          }
        }
      val uri =
        Settings.Secure.getUriFor(Settings.Secure.ENABLED_ACCESSIBILITY_SERVICES)
          ?: error("no URI for the enabled services")
      context.contentResolver.registerContentObserver(uri, false, observer)
      this.observer = observer
    }
    attempt(failed) {
      val listener = AccessibilityStateChangeListener { changed() }
      manager.addAccessibilityStateChangeListener(listener)
      stateListener = listener
    }
  }

  @Synchronized
  fun stop(failed: (Throwable) -> Unit) {
    if (!watching) return
    watching = false
    attempt(failed) { handler.removeCallbacksAndMessages(null) }
    val manager = manager
    servicesListener?.let {
      attempt(failed) { manager?.removeAccessibilityServicesStateChangeListener(it) }
    }
    stateListener?.let { attempt(failed) { manager?.removeAccessibilityStateChangeListener(it) } }
    observer?.let { attempt(failed) { context.contentResolver.unregisterContentObserver(it) } }
    servicesListener = null
    stateListener = null
    observer = null
    this.manager = null
  }

  private fun readAgainLater() {
    handler.removeCallbacksAndMessages(null)
    for (delay in SETTLE_DELAYS) handler.postDelayed({ if (watching) changed() }, delay)
  }

  private inline fun attempt(failed: (Throwable) -> Unit, block: () -> Unit) {
    try {
      block()
    } catch (e: Throwable) {
      failed(e)
    }
  }

  private companion object {
    // A service's process is usually up within the first; a cold start may need the second.
    val SETTLE_DELAYS = longArrayOf(1_000, 4_000)
  }
}
