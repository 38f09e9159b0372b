@file:Suppress("UNUSED_PARAMETER")

package expo.modules.kotlin.functions

class SyncFunctionComponent internal constructor()
