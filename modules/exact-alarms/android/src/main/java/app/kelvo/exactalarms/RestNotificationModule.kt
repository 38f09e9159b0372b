package app.kelvo.exactalarms

import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

// The rest notification for JavaScript (platform/notifications.android.ts): the content records
// come as maps, and every tap on a button is announced with "onRestTap" and read with takeTaps.
class RestNotificationModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw IllegalStateException("No Android context")

  override fun definition() = ModuleDefinition {
    Name("KelvoRestNotification")

    Events("onRestTap")

    OnStartObserving {
      RestNotification.onTap = { sendEvent("onRestTap", emptyMap<String, Any>()) }
    }

    OnStopObserving {
      RestNotification.onTap = null
    }

    // Back from the system page where exact alarms are allowed, a pending "Rest over" is set again.
    OnActivityEntersForeground {
      RestNotification.rearm(context)
    }

    Function("show") { content: Map<String, Any?> ->
      RestNotification.show(context, JSONObject(content))
    }

    Function("scheduleOver") { content: Map<String, Any?>, at: Double ->
      RestNotification.scheduleOver(context, JSONObject(content), at.toLong())
    }

    Function("clear") {
      RestNotification.clear(context)
    }

    Function("takeTaps") {
      RestNotification.takeTaps(context)
    }
  }
}
