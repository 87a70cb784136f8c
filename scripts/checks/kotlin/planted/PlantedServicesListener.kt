package id.sorvela.planted

import android.view.accessibility.AccessibilityManager

// A fault a thin stub would let through: the services listener written with the argument its
// one method does not take compiles against an interface declared empty, and fails under Gradle.
val plantedListener =
  object : AccessibilityManager.AccessibilityServicesStateChangeListener {
    override fun onAccessibilityServicesStateChanged(enabled: Boolean) {}
  }
