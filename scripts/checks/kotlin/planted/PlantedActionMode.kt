package id.sorvela.planted

import android.view.ActionMode

// The fault a thin stub once let through: an action mode without the members the real class
// leaves abstract compiles against such a stub and fails under Gradle.
val plantedMode = object : ActionMode() {}
