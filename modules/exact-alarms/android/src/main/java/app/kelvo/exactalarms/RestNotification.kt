package app.kelvo.exactalarms

import android.app.AlarmManager
import android.app.Notification
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.graphics.Color
import android.os.Build
import org.json.JSONArray
import org.json.JSONObject

// The rest notification drawn by the app itself: "Rest now" with a countdown chronometer to the
// rest's end, which the system keeps running with the screen off, and the buttons "+30 s" and
// "Skip", answered here even while the app's JavaScript sleeps; "Rest over" comes from an exact
// alarm where the app may set them. What the notification shows is kept in the app's preferences,
// so that a button or the alarm can act on it after the app's process was ended.
object RestNotification {
  const val ACTION_EXTEND = "app.kelvo.rest.EXTEND"
  const val ACTION_SKIP = "app.kelvo.rest.SKIP"
  const val ACTION_OVER = "app.kelvo.rest.OVER"
  const val EXTEND_MS = 30_000L

  private const val PREFERENCES = "kelvo-rest-notification"
  private const val KEY_NOW = "now"
  private const val KEY_OVER = "over"
  private const val KEY_TAPS = "taps"
  private const val TAG = "kelvo-rest"
  private const val ID = 1
  private const val COLOR = "#db4437"

  /** Told of every tap on a button while the app runs: the module passes it on to JavaScript. */
  @Volatile var onTap: (() -> Unit)? = null

  private fun preferences(context: Context) = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  private fun manager(context: Context) = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

  private fun smallIcon(context: Context): Int {
    // The white silhouette that expo-notifications' config plugin puts among the app's drawables.
    val icon = context.resources.getIdentifier("notification_icon", "drawable", context.packageName)
    return if (icon != 0) icon else context.applicationInfo.icon
  }

  private fun flags() = PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE

  private fun broadcast(context: Context, action: String, code: Int): PendingIntent {
    val intent = Intent(context, RestNotificationReceiver::class.java).setAction(action)
    return PendingIntent.getBroadcast(context, code, intent, flags())
  }

  private fun openApp(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    return PendingIntent.getActivity(context, 0, launch, flags())
  }

  private fun builder(context: Context, channelId: String): Notification.Builder {
    val builder =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) Notification.Builder(context, channelId)
      else @Suppress("DEPRECATION") Notification.Builder(context)
    return builder
      .setSmallIcon(smallIcon(context))
      .setColor(Color.parseColor(COLOR))
      .setContentIntent(openApp(context))
  }

  private fun post(context: Context, notification: Notification) {
    try {
      manager(context).notify(TAG, ID, notification)
    } catch (error: SecurityException) {
      // Notifications not allowed: the rest still runs in the app's toolbar.
    }
  }

  private fun postNow(context: Context, now: JSONObject) {
    val end = now.getLong("when")
    val builder = builder(context, now.getString("channelId"))
      .setContentTitle(now.optString("title"))
      .setContentText(now.optString("text"))
      .setWhen(end)
      .setShowWhen(true)
      .setUsesChronometer(true)
      .setOnlyAlertOnce(true)
      .setOngoing(false)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) builder.setChronometerCountDown(true)
    val actions = now.optJSONArray("actions") ?: JSONArray()
    for (i in 0 until actions.length()) {
      val action = actions.getJSONObject(i)
      val (intentAction, code) = when (action.getString("id")) {
        "extend" -> ACTION_EXTEND to 1
        "skip" -> ACTION_SKIP to 2
        else -> continue
      }
      @Suppress("DEPRECATION")
      builder.addAction(Notification.Action.Builder(0, action.getString("title"), broadcast(context, intentAction, code)).build())
    }
    post(context, builder.build())
  }

  private fun postOver(context: Context, over: JSONObject) {
    val builder = builder(context, over.getString("channelId"))
      .setContentTitle(over.optString("title"))
      .setContentText(over.optString("text"))
      .setAutoCancel(true)
    // Before channels the signals are the notification's own.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      var defaults = 0
      if (over.optBoolean("vibrate")) defaults = defaults or Notification.DEFAULT_VIBRATE
      if (over.optBoolean("sound")) defaults = defaults or Notification.DEFAULT_SOUND
      if (over.optBoolean("lights")) defaults = defaults or Notification.DEFAULT_LIGHTS
      @Suppress("DEPRECATION")
      builder.setDefaults(defaults).setPriority(Notification.PRIORITY_HIGH)
    }
    post(context, builder.build())
  }

  private fun setAlarm(context: Context, at: Long) {
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    val operation = broadcast(context, ACTION_OVER, 3)
    val exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarms.canScheduleExactAlarms()
    if (exact) alarms.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, operation)
    else alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, operation)
  }

  private fun cancelAlarm(context: Context) {
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    alarms.cancel(broadcast(context, ACTION_OVER, 3))
  }

  /** Puts "Rest now" up, or replaces the notification that is up, and keeps it for its buttons. */
  fun show(context: Context, now: JSONObject) {
    preferences(context).edit().putString(KEY_NOW, now.toString()).apply()
    postNow(context, now)
  }

  /** Sets the alarm for "Rest over" at `at`, in place of one still pending. */
  fun scheduleOver(context: Context, over: JSONObject, at: Long) {
    over.put("at", at)
    preferences(context).edit().putString(KEY_OVER, over.toString()).apply()
    setAlarm(context, at)
  }

  /** Takes the notification down and drops a pending "Rest over". */
  fun clear(context: Context) {
    cancelAlarm(context)
    preferences(context).edit().remove(KEY_NOW).remove(KEY_OVER).apply()
    manager(context).cancel(TAG, ID)
  }

  /** The taps not yet passed on to JavaScript, oldest first, and forgets them. */
  @Synchronized fun takeTaps(context: Context): List<Map<String, Any>> {
    val stored = JSONArray(preferences(context).getString(KEY_TAPS, "[]"))
    preferences(context).edit().remove(KEY_TAPS).apply()
    return (0 until stored.length()).map { i ->
      val tap = stored.getJSONObject(i)
      val map = mutableMapOf<String, Any>("action" to tap.getString("action"), "start" to tap.getDouble("start"))
      if (tap.has("end")) map["end"] = tap.getDouble("end")
      map
    }
  }

  @Synchronized private fun keepTap(context: Context, tap: JSONObject) {
    val stored = JSONArray(preferences(context).getString(KEY_TAPS, "[]"))
    stored.put(tap)
    preferences(context).edit().putString(KEY_TAPS, stored.toString()).apply()
  }

  private fun stored(context: Context, key: String): JSONObject? =
    preferences(context).getString(key, null)?.let { JSONObject(it) }

  fun onBroadcast(context: Context, action: String?) {
    when (action) {
      ACTION_OVER -> {
        val over = stored(context, KEY_OVER) ?: return
        preferences(context).edit().remove(KEY_NOW).remove(KEY_OVER).apply()
        postOver(context, over)
      }
      ACTION_EXTEND -> {
        val now = stored(context, KEY_NOW) ?: return
        val over = stored(context, KEY_OVER) ?: return
        val end = now.getLong("when") + EXTEND_MS
        // The texts tell the rest's new length, as the app's own do.
        val seconds = Math.round((end - now.getDouble("restStart")) / 1000.0)
        now.put("when", end)
        now.put("text", "Rest for $seconds seconds now.")
        over.put("text", "Your rest of $seconds seconds is over.")
        show(context, now)
        scheduleOver(context, over, end)
        keepTap(context, JSONObject().put("action", "extend").put("start", now.getDouble("restStart")).put("end", end.toDouble()))
        onTap?.invoke()
      }
      ACTION_SKIP -> {
        val now = stored(context, KEY_NOW) ?: return
        clear(context)
        keepTap(context, JSONObject().put("action", "skip").put("start", now.getDouble("restStart")))
        onTap?.invoke()
      }
    }
  }
}

class RestNotificationReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    RestNotification.onBroadcast(context, intent.action)
  }
}
