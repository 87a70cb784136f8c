package id.sorvela.planted

import kotlin.test.assertEquals

// A JVM test that fails: the check must report it, or a broken test runner would pass everything.
fun main() {
  assertEquals(1, 2, "planted")
}
