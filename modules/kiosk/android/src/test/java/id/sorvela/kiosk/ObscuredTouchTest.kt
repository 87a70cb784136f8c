package id.sorvela.kiosk

import kotlin.test.assertEquals
import org.junit.Test

// JUnit tests that Gradle's check runs, and `npm run check:kotlin` runs on the JVM with JUnitCore.

private const val DOWN = 0
private const val UP = 1
private const val MOVE = 2
private const val OBSCURED = 0x1
private const val PARTIALLY = 0x2
// FLAG_IS_GENERATED_GESTURE: a bit of the same word that says nothing about other windows.
private const val GENERATED = 0x8

private sealed interface Step

/** A touch with the flags the dispatcher gave it, what the page gets, and whether the curtain shows. */
private data class Touch(val action: Int, val flags: Int, val swallowed: Boolean, val curtain: Boolean) :
  Step

/** The web view's text selection toolbar coming up or going away. */
private data class Selection(val up: Boolean) : Step

/**
 * A window of the app's own beside the activity's, as the window list shows it at a down: the web
 * engine's drop-down list, its autofill popup, a date picker; opened or closed.
 */
private data class OwnWindow(val shown: Boolean) : Step

private fun tap(flags: Int, swallowed: Boolean, curtain: Boolean = swallowed) =
  Touch(DOWN, flags, swallowed, curtain)

private class Case(val name: String, val sdk: Int, vararg val steps: Step)

private val cases =
  listOf(
    Case("a clear tap on 7.0", 24, tap(0, swallowed = false)),
    Case("a floating app under the finger on 7.0", 24, tap(OBSCURED, swallowed = true)),
    Case("a floating app elsewhere on 7.0: the bit read directly", 24, tap(PARTIALLY, swallowed = true)),
    Case("a floating app elsewhere on 9", 28, tap(PARTIALLY, swallowed = true)),
    Case("a floating app elsewhere on 10", 29, tap(PARTIALLY, swallowed = true)),
    Case("a bit that says nothing of other windows", 26, tap(GENERATED, swallowed = false)),
    Case(
      "the app's own selection toolbar on 7.0",
      24,
      Selection(up = true),
      tap(PARTIALLY, swallowed = false),
    ),
    Case(
      "the app's own selection toolbar on 10",
      29,
      Selection(up = true),
      tap(PARTIALLY or GENERATED, swallowed = false),
    ),
    Case(
      "another window under the finger while the toolbar is up on 8.1",
      27,
      Selection(up = true),
      tap(OBSCURED, swallowed = true),
    ),
    Case(
      "a partial flag while the toolbar is up on 11, where the app's own windows never count",
      30,
      Selection(up = true),
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "a partial flag once the toolbar has gone on 9",
      28,
      Selection(up = true),
      Selection(up = false),
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "the pin's toast under the finger on 7.0, then a tap after it has gone",
      24,
      tap(OBSCURED, swallowed = true),
      tap(0, swallowed = false),
    ),
    Case(
      "the pin's toast elsewhere on 11, then a tap after it has gone",
      30,
      tap(PARTIALLY, swallowed = true),
      tap(0, swallowed = false),
    ),
    Case(
      "an obscured gesture is swallowed to its end, whatever its later touches carry",
      26,
      Touch(DOWN, OBSCURED, swallowed = true, curtain = true),
      Touch(MOVE, 0, swallowed = true, curtain = true),
      Touch(UP, 0, swallowed = true, curtain = true),
    ),
    Case(
      "a clear gesture goes through to its end, decided at its down",
      25,
      Touch(DOWN, 0, swallowed = false, curtain = false),
      Touch(MOVE, OBSCURED, swallowed = false, curtain = false),
      Touch(UP, OBSCURED, swallowed = false, curtain = false),
    ),
    Case("a drop-down's list open on 7.0", 24, OwnWindow(true), tap(PARTIALLY, swallowed = false)),
    Case("a drop-down's list open on 8.0", 26, OwnWindow(true), tap(PARTIALLY, swallowed = false)),
    Case("the autofill popup on 8.1", 27, OwnWindow(true), tap(PARTIALLY, swallowed = false)),
    Case("the autofill popup on 9", 28, OwnWindow(true), tap(PARTIALLY, swallowed = false)),
    Case(
      "a date picker open on 10",
      29,
      OwnWindow(true),
      tap(PARTIALLY or GENERATED, swallowed = false),
    ),
    Case(
      "a drop-down's list open and the toolbar up on 9",
      28,
      Selection(up = true),
      OwnWindow(true),
      tap(PARTIALLY, swallowed = false),
    ),
    Case(
      "a drop-down's list closed again on 7.1",
      25,
      OwnWindow(true),
      tap(PARTIALLY, swallowed = false),
      OwnWindow(false),
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "the pin's toast elsewhere on 7.0, no window of the app's own",
      24,
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "the pin's toast elsewhere on 9, no window of the app's own",
      28,
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "the pin's toast elsewhere on 10, no window of the app's own",
      29,
      tap(PARTIALLY, swallowed = true),
    ),
    Case("another app's bubble under the finger on 8.0", 26, tap(OBSCURED, swallowed = true)),
    Case("another app's bubble elsewhere on 8.0", 26, tap(PARTIALLY, swallowed = true)),
    Case(
      "another app's bubble under the finger while a drop-down's list is open on 7.0",
      24,
      OwnWindow(true),
      tap(OBSCURED, swallowed = true),
    ),
    Case(
      "another app's bubble under the finger while a drop-down's list is open on 10",
      29,
      OwnWindow(true),
      tap(OBSCURED or PARTIALLY, swallowed = true),
    ),
    Case(
      "a drop-down's list open on 11, where the app's own windows never count",
      30,
      OwnWindow(true),
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "a drop-down's list open on 12",
      31,
      OwnWindow(true),
      tap(PARTIALLY, swallowed = true),
    ),
    Case(
      "a screen filter obscures every tap until it is switched off",
      29,
      tap(OBSCURED, swallowed = true),
      tap(OBSCURED, swallowed = true),
      tap(0, swallowed = false),
    ),
  )

/** The changes a stream of taps sends: only when it turns between obscured and clear. */
private fun changesOf(sdk: Int, vararg flags: Int): List<Boolean> {
  val sent = mutableListOf<Boolean>()
  val gestures = ObscuredGestures(sdk, { false }, sent::add)
  for (each in flags) {
    gestures.swallows(DOWN, each)
    gestures.swallows(UP, 0)
  }
  return sent
}

class ObscuredTouchTest {
  @Test
  fun eachGestureIsSwallowedAndCurtainedAsItsFirstTouchWasMarked() {
    for (case in cases) {
      var ownWindow = false
      val gestures = ObscuredGestures(case.sdk, { ownWindow }) {}
      val mode = Any()
      case.steps.forEachIndexed { i, step ->
        when (step) {
          is Selection ->
            if (step.up) gestures.actionModeStarted(mode) else gestures.actionModeFinished(mode)
          is OwnWindow -> ownWindow = step.shown
          is Touch -> {
            val at = "${case.name}, step ${i + 1}"
            assertEquals(step.swallowed, gestures.swallows(step.action, step.flags), "$at: swallowed")
            assertEquals(step.curtain, gestures.obscured, "$at: curtain")
          }
        }
      }
    }
  }

  // Listing the windows costs a walk of them, by reflection below API 29: only a partial flag
  // alone, before Android 11, needs it.
  @Test
  fun theWindowsAreAskedOnlyWhenThePartialFlagAloneDecides() {
    val asks =
      listOf(
        Triple(24, PARTIALLY, 1),
        Triple(29, PARTIALLY or GENERATED, 1),
        Triple(24, 0, 0),
        Triple(28, OBSCURED, 0),
        Triple(29, OBSCURED or PARTIALLY, 0),
        Triple(30, PARTIALLY, 0),
      )
    for ((sdk, flags, expected) in asks) {
      var asked = 0
      isObscuredTouch(flags, sdk, ownActionMode = false) { asked++ > 0 }
      assertEquals(expected, asked, "API $sdk, flags $flags")
    }
  }

  // No WindowManagerGlobal on the JVM: the list cannot be had, and the answer is that of no window.
  @Test
  fun windowsThatCannotBeListedCountAsNone() {
    assertEquals(false, ownWindowShownBeside(null))
  }

  @Test
  fun onlyATurnBetweenObscuredAndClearIsSent() {
    assertEquals(listOf(true, false), changesOf(24, OBSCURED, OBSCURED, PARTIALLY, 0, 0))
    assertEquals(listOf(), changesOf(30, 0, GENERATED, 0))
    assertEquals(listOf(true, false, true), changesOf(28, PARTIALLY, 0, OBSCURED))
  }
}
