@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.objects

import expo.modules.kotlin.functions.SyncFunctionComponent

open class ObjectDefinitionBuilder {
  @kotlin.jvm.JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = throw NotImplementedError("stub")

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent = throw NotImplementedError("stub")

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    throw NotImplementedError("stub")

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R): SyncFunctionComponent =
    throw NotImplementedError("stub")

  fun Events(vararg events: String): Unit = throw NotImplementedError("stub")

  fun OnStartObserving(body: () -> Unit): Unit = throw NotImplementedError("stub")

  fun OnStopObserving(body: () -> Unit): Unit = throw NotImplementedError("stub")
}
