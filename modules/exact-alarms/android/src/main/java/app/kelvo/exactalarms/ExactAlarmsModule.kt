package app.kelvo.exactalarms

import android.app.AlarmManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// "Rest over" is set exact whenever the system allows it; this tells the app whether it does, opens
// the page where the user allows it, and keeps whether the app has asked the user once.
class ExactAlarmsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw IllegalStateException("No Android context")

  private val preferences
    get() = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("KelvoExactAlarms")

    // Before Android 12 every app may set exact alarms.
    Function("canScheduleExactAlarms") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        val alarmManager = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
        alarmManager.canScheduleExactAlarms()
      }
    }

    // Whether the user was asked to allow exact alarms, at a rest, and answered either way.
    Function("wasAsked") {
      preferences.getBoolean(KEY_ASKED, false)
    }

    Function("noteAsked") {
      preferences.edit().putBoolean(KEY_ASKED, true).apply()
    }

    // The system's "Alarms & reminders" page of this app, which exists from Android 12 on: whether it opened.
    Function("openExactAlarmSettings") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:" + context.packageName))
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
        true
      } else {
        false
      }
    }
  }
}

private const val PREFERENCES = "kelvo-exact-alarms"
private const val KEY_ASKED = "asked"
