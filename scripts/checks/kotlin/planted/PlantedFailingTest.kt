package id.sorvela.planted

import kotlin.test.assertEquals
import org.junit.Test

// A JUnit test that fails: the check must report it, or a broken test runner would pass everything.
class PlantedFailingTest {
  @Test
  fun planted() {
    assertEquals(1, 2, "planted")
  }
}
