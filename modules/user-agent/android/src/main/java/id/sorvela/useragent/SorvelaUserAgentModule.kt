package id.sorvela.useragent

import android.util.Log
import android.webkit.WebSettings
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class SorvelaUserAgentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SorvelaUserAgent")

    // Runs on the main thread: called from any other thread, WebView starts up on the main
    // thread anyway, and a start-up failure there escapes this catch and kills the app.
    AsyncFunction<String?>("getDefaultUserAgent") {
      try {
        appContext.reactContext?.let { WebSettings.getDefaultUserAgent(it) }
      } catch (e: Throwable) {
        Log.w("SorvelaUserAgent", "WebView default User-Agent unavailable", e)
        null
      }
    }.runOnQueue(Queues.MAIN)
  }
}
