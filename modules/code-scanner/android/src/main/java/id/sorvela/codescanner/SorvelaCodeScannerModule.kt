package id.sorvela.codescanner

import android.util.Log
import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailability
import com.google.android.gms.common.moduleinstall.ModuleInstall
import com.google.android.gms.common.moduleinstall.ModuleInstallRequest
import com.google.mlkit.vision.barcode.common.Barcode
import com.google.mlkit.vision.codescanner.GmsBarcodeScannerOptions
import com.google.mlkit.vision.codescanner.GmsBarcodeScanning
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Play services' code scanner, one call each; what to do with a result is decided in JavaScript.
// Every exception is caught: a check answers false, a fetch logs, a scan rejects.
class SorvelaCodeScannerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaCodeScanner")

    // Play services is there and its scanner module is installed or can be fetched.
    AsyncFunction("isAvailable") { promise: Promise ->
      try {
        val context = appContext.reactContext
        if (context == null ||
          GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context) !=
          ConnectionResult.SUCCESS
        ) {
          promise.resolve(false)
          return@AsyncFunction
        }
        ModuleInstall.getClient(context)
          .areModulesAvailable(GmsBarcodeScanning.getClient(context))
          .addOnSuccessListener { promise.resolve(true) }
          .addOnFailureListener { promise.resolve(false) }
      } catch (e: Throwable) {
        Log.w(TAG, "scanner check failed", e)
        promise.resolve(false)
      }
    }

    // Asks Play services to fetch the scanner module in the background while the phone is
    // online, so that the first scan on a school LAN without internet needs no download.
    AsyncFunction("prefetch") {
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

    // The QR code's text, null when the student cancels; rejects when the scanner cannot run.
    AsyncFunction("scan") { promise: Promise ->
      try {
        val activity = appContext.currentActivity ?: throw IllegalStateException("no activity")
        val options =
          GmsBarcodeScannerOptions.Builder().setBarcodeFormats(Barcode.FORMAT_QR_CODE).build()
        GmsBarcodeScanning.getClient(activity, options)
          .startScan()
          .addOnSuccessListener { barcode -> promise.resolve(barcode.rawValue) }
          .addOnCanceledListener { promise.resolve(null) }
          .addOnFailureListener { e -> promise.reject(UNAVAILABLE, e.message, e) }
      } catch (e: Throwable) {
        promise.reject(UNAVAILABLE, e.message, e)
      }
    }.runOnQueue(Queues.MAIN)
  }

  private companion object {
    const val TAG = "SorvelaCodeScanner"
    const val UNAVAILABLE = "E_SCANNER_UNAVAILABLE"
  }
}
