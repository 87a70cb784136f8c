package id.sorvela.planted

import android.database.ContentObserver

// A fault a looser stub would let through: ContentObserver has no constructor without the handler
// its onChange runs on, so an observer made without one fails under Gradle.
val plantedObserver =
  object : ContentObserver() {
    override fun onChange(selfChange: Boolean) {}
  }
