// The part of expo-modules-core's Kotlin API (node_modules/expo-modules-core/android) that the
// app's modules call, each declared as there; bodies only throw.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.content.Context

class AppContext internal constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError("stub")
}
