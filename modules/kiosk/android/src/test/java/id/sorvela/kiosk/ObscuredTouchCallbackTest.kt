package id.sorvela.kiosk

import android.view.ActionMode
import android.view.Menu
import android.view.MenuInflater
import android.view.MenuItem
import android.view.View
import android.view.Window
import java.lang.reflect.Method
import java.lang.reflect.Proxy
import kotlin.test.assertEquals
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

// Against the Android stubs: Window.Callback as AOSP declares it, Java's default methods included.

private const val DOWN = 0
private const val PARTIALLY = 0x2

/** An instance of an interface whose calls go to `answer`; Object's methods keep their meaning. */
private fun <T> proxyOf(type: Class<T>, answer: (Method, List<Any?>) -> Any?): T =
  type.cast(
    Proxy.newProxyInstance(type.classLoader, arrayOf(type)) { self, method, args ->
      when (method.name to method.parameterCount) {
        "equals" to 1 -> self === args!![0]
        "hashCode" to 0 -> System.identityHashCode(self)
        "toString" to 0 -> "${type.simpleName} stand-in"
        else -> answer(method, args?.toList() ?: listOf())
      }
    }
  )

/** An action mode as the decor view reports one; none of its own behaviour is used here. */
private class Mode : ActionMode() {
  override fun setTitle(title: CharSequence?) {}

  override fun setTitle(resId: Int) {}

  override fun setSubtitle(subtitle: CharSequence?) {}

  override fun setSubtitle(resId: Int) {}

  override fun setCustomView(view: View?) {}

  override fun invalidate() {}

  override fun finish() {}

  override fun getMenu(): Menu? = null

  override fun getTitle(): CharSequence? = null

  override fun getSubtitle(): CharSequence? = null

  override fun getCustomView(): View? = null

  override fun getMenuInflater(): MenuInflater? = null
}

private class Call(val method: Method, val args: List<Any?>)

/** Arguments of the given types, each one a caller could tell apart from another. */
private fun argumentsFor(method: Method): List<Any?> =
  method.parameterTypes.map { type ->
    when {
      type == Int::class.javaPrimitiveType -> 7
      type == Boolean::class.javaPrimitiveType -> true
      type == ActionMode::class.java -> Mode()
      type == List::class.java -> mutableListOf<Any>()
      type.isInterface -> proxyOf(type) { _, _ -> null }
      // The platform's event and view types, which the stubs do not let anyone make.
      else -> null
    }
  }

private val menuTypes = setOf(Menu::class.java, MenuItem::class.java)

class ObscuredTouchCallbackTest {
  private val calls = mutableListOf<Call>()
  private val started = Mode()
  private val activity =
    proxyOf(Window.Callback::class.java) { method, args ->
      calls += Call(method, args)
      when (method.returnType) {
        Boolean::class.javaPrimitiveType -> true
        ActionMode::class.java -> started
        else -> null
      }
    }

  /** Calls `method` on a wrapper of the activity and checks it arrived once, as it was sent. */
  private fun passesOn(method: Method, args: List<Any?>) {
    calls.clear()
    val wrapper = ObscuredTouchCallback(activity, ObscuredGestures(29, { false }) {})
    val answer = method.invoke(wrapper, *args.toTypedArray())
    val name = "${method.name}(${method.parameterTypes.joinToString { it.simpleName }})"
    assertEquals(listOf(method), calls.map { it.method }, "$name reaches the activity")
    args.zip(calls.single().args).forEach { (sent, got) -> assertSame(sent, got, "$name's argument") }
    when (method.returnType) {
      Boolean::class.javaPrimitiveType -> assertEquals(true, answer, "$name's answer")
      ActionMode::class.java -> assertSame(started, answer, "$name's answer")
    }
  }

  @Test
  fun everyMethodReachesTheActivityWithItsArgumentsAndBringsItsAnswerBack() {
    for (method in Window.Callback::class.java.methods) passesOn(method, argumentsFor(method))
  }

  // PhoneWindow passes a null menu to onPanelClosed, AppCompat one to onMenuOpened; so for all.
  @Test
  fun aNullMenuIsPassedOnAsItCame() {
    val takingMenus =
      Window.Callback::class.java.methods.filter { method ->
        method.parameterTypes.any { it in menuTypes }
      }
    assertTrue(takingMenus.any { it.name == "onPanelClosed" }, "onPanelClosed takes a menu")
    for (method in takingMenus) {
      val args = argumentsFor(method).zip(method.parameterTypes) { arg, type ->
        if (type in menuTypes) null else arg
      }
      passesOn(method, args)
    }
  }

  @Test
  fun theWindowsActionModesExcuseThePartialFlagOnTenUntilTheyEnd() {
    val onTen = ObscuredGestures(29, { false }) {}
    val watched = ObscuredTouchCallback(activity, onTen)
    val toolbar = Mode()
    watched.onActionModeStarted(toolbar)
    assertEquals(false, onTen.swallows(DOWN, PARTIALLY), "a tap beside the toolbar")
    watched.onActionModeFinished(toolbar)
    assertEquals(true, onTen.swallows(DOWN, PARTIALLY), "a tap once the toolbar has gone")
  }
}
