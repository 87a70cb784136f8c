package id.sorvela.kiosk

import android.view.ActionMode
import android.view.Window
import java.lang.reflect.Method
import java.lang.reflect.Proxy
import kotlin.test.assertEquals
import kotlin.test.assertSame

// Run on the JVM by `npm run check:kotlin`, against the Android stubs: Window.Callback as AOSP
// declares it, Java's default methods included.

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

private class Call(val method: Method, val args: List<Any?>)

/** Arguments of the given types, each one a caller could tell apart from another. */
private fun argumentsFor(method: Method): List<Any?> =
  method.parameterTypes.map { type ->
    when {
      type == Int::class.javaPrimitiveType -> 7
      type == Boolean::class.javaPrimitiveType -> true
      type == ActionMode::class.java -> object : ActionMode() {}
      type == List::class.java -> mutableListOf<Any>()
      type.isInterface -> proxyOf(type) { _, _ -> null }
      // The platform's event and view types, which the stubs do not let anyone make.
      else -> null
    }
  }

fun main() {
  val calls = mutableListOf<Call>()
  val started = object : ActionMode() {}
  val activity =
    proxyOf(Window.Callback::class.java) { method, args ->
      calls += Call(method, args)
      when (method.returnType) {
        Boolean::class.javaPrimitiveType -> true
        ActionMode::class.java -> started
        else -> null
      }
    }
  val wrapper = ObscuredTouchCallback(activity, ObscuredGestures(29) {})

  // Every method reaches the activity once, with the same arguments, and its answer comes back.
  for (method in Window.Callback::class.java.methods) {
    calls.clear()
    val args = argumentsFor(method)
    val answer = method.invoke(wrapper, *args.toTypedArray())
    val name = "${method.name}(${method.parameterTypes.joinToString { it.simpleName }})"
    assertEquals(listOf(method), calls.map { it.method }, "$name reaches the activity")
    args.zip(calls.single().args).forEach { (sent, got) -> assertSame(sent, got, "$name's argument") }
    when (method.returnType) {
      Boolean::class.javaPrimitiveType -> assertEquals(true, answer, "$name's answer")
      ActionMode::class.java -> assertSame(started, answer, "$name's answer")
    }
  }

  // The action modes the window reports excuse the partial flag, on 10, until they end.
  val onTen = ObscuredGestures(29) {}
  val watched = ObscuredTouchCallback(activity, onTen)
  val toolbar = object : ActionMode() {}
  watched.onActionModeStarted(toolbar)
  assertEquals(false, onTen.swallows(DOWN, PARTIALLY), "a tap beside the toolbar")
  watched.onActionModeFinished(toolbar)
  assertEquals(true, onTen.swallows(DOWN, PARTIALLY), "a tap once the toolbar has gone")
}
