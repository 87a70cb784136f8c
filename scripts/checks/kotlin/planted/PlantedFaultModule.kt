package id.sorvela.planted

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The fault the check must keep catching: a zero-argument AsyncFunction picks the overload whose
// body returns Any?, and Kotlin 2.1 rejects a bare return in it.
class PlantedFaultModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PlantedFault")

    AsyncFunction("early") {
      val context = appContext.reactContext ?: return@AsyncFunction
      context.hashCode()
    }
  }
}
