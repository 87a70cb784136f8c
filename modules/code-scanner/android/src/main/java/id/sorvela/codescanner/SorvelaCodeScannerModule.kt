package id.sorvela.codescanner

import android.util.Log
import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailability
import com.google.android.gms.common.moduleinstall.ModuleInstall
import com.google.android.gms.common.moduleinstall.ModuleInstallRequest
import com.google.mlkit.common.MlKitException
import com.google.mlkit.vision.barcode.common.Barcode
import com.google.mlkit.vision.codescanner.GmsBarcodeScannerOptions
import com.google.mlkit.vision.codescanner.GmsBarcodeScanning
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Play services' code scanner, one call each. A failure goes to JavaScript with ML Kit's own
// error code and message, and JavaScript decides what it means. Every exception is caught: a
// check answers false, a fetch logs, a scan rejects.
class SorvelaCodeScannerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaCodeScanner")

    // Play services is there, so the scanner is too or can be fetched. Whether it is installed
    // is not asked (areModulesAvailable's task succeeds either way; only its response's
    // areModulesAvailable() tells): a scan that finds it missing says so.
    AsyncFunction<Boolean>("isAvailable") {
      try {
        val context = appContext.reactContext ?: return@AsyncFunction false
        GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context) ==
          ConnectionResult.SUCCESS
      } catch (e: Throwable) {
        Log.w(TAG, "scanner check failed", e)
        false
      }
    }

    // Asks Play services to fetch the scanner module in the background while the phone is
    // online, so that the first scan on a school LAN without internet needs no download.
    // Resolves at once with no value; the fetch goes on without the app.
    AsyncFunction<Unit>("prefetch") {
      try {
        val context = appContext.reactContext ?: return@AsyncFunction
        val request =
          ModuleInstallRequest.newBuilder().addApi(GmsBarcodeScanning.getClient(context)).build()
        ModuleInstall.getClient(context)
          .installModules(request)
          .addOnFailureListener { e -> Log.w(TAG, "scanner fetch failed", e) }
      } catch (e: Throwable) {
        Log.w(TAG, "scanner fetch failed", e)
      }
    }

    // { text } for a code, null for a cancel; rejects with ML Kit's error code where it has one.
    AsyncFunction("scan") { promise: Promise ->
      try {
        val activity = appContext.currentActivity ?: throw IllegalStateException("no activity")
        val options =
          GmsBarcodeScannerOptions.Builder().setBarcodeFormats(Barcode.FORMAT_QR_CODE).build()
        GmsBarcodeScanning.getClient(activity, options)
          .startScan()
          .addOnSuccessListener { barcode ->
            // Null when ML Kit cannot tell the value (a code that is not UTF-8 text, say). The
            // getter is not annotated: passed straight to resolve it would pick resolve(String),
            // which throws on null here, on the main thread, and the app would die.
            val text: String? = barcode?.rawValue
            promise.resolve(mapOf("text" to text))
          }
          .addOnCanceledListener { promise.resolve(null) }
          .addOnFailureListener { e -> promise.reject(codeOf(e), e.message, e) }
      } catch (e: Throwable) {
        promise.reject(codeOf(e), e.message, e)
      }
    }.runOnQueue(Queues.MAIN)
  }

  /** ML Kit's error code as the rejection's code, for JavaScript to read. */
  private fun codeOf(e: Throwable): String =
    if (e is MlKitException) "$ML_KIT_CODE${e.errorCode}" else UNAVAILABLE

  private companion object {
    const val TAG = "SorvelaCodeScanner"
    const val UNAVAILABLE = "E_SCANNER_UNAVAILABLE"
    const val ML_KIT_CODE = "E_ML_KIT_"
  }
}
