@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.providers.AppContextProvider

@DslMarker
internal annotation class DefinitionMarker

class ModuleDefinitionData internal constructor()

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw NotImplementedError("stub")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw NotImplementedError("stub")

  abstract fun definition(): ModuleDefinitionData
}

@DefinitionMarker
open class InternalModuleDefinitionBuilder(module: Module? = null) : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw NotImplementedError("stub")

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = throw NotImplementedError("stub")
}

open class ModuleDefinitionBuilderWithCompose(module: Module? = null) : InternalModuleDefinitionBuilder(module)

class ModuleDefinitionBuilder(module: Module? = null) : ModuleDefinitionBuilderWithCompose(module)

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError("stub")
