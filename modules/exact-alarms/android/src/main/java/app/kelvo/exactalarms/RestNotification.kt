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
import android.os.SystemClock
import org.json.JSONArray
import org.json.JSONObject

// The rest notification drawn by the app itself: "Rest now" with a countdown chronometer to the
// rest's end, which the system keeps running with the screen off, and the buttons "+30 s" and
// "Skip", answered here even while the app's JavaScript sleeps; "Rest over" comes from an exact
// alarm where the app may set them. What the notification shows is kept in the app's preferences,
// so that a button or the alarm can act on it after the app's process was ended.
//
// The module calls in on the JavaScript thread, the receiver on the main thread: every step that
// reads and writes the kept notification holds `lock`, so a "+30 s" tapped as the app ends the rest
// either moves the rest before it is cleared or finds it gone, and never puts it back.
object RestNotification {
  const val ACTION_EXTEND = "app.kelvo.rest.EXTEND"
  const val ACTION_SKIP = "app.kelvo.rest.SKIP"
  const val ACTION_OVER = "app.kelvo.rest.OVER"
  const val EXTEND_MS = 30_000L

  private const val PREFERENCES = "kelvo-rest-notification"
  private const val KEY_NOW = "now"
  private const val KEY_OVER = "over"
  private const val KEY_TAPS = "taps"
  // "Rest over" as a time of the clock that counts from the phone's start, which a change of the
  // wall clock or the time zone does not move.
  private const val KEY_OVER_ELAPSED = "overElapsed"
  private const val TAG = "kelvo-rest"
  private const val ID = 1
  private const val COLOR = "#db4437"

  /** Told of every tap on a button while the app runs: the module passes it on to JavaScript. */
  @Volatile var onTap: (() -> Unit)? = null

  private val lock = Any()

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

  /** Sets "Rest over" at `elapsed` on the clock since the phone's start, exact where the app may. */
  private fun setAlarm(context: Context, elapsed: Long) {
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    val operation = broadcast(context, ACTION_OVER, 3)
    val exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarms.canScheduleExactAlarms()
    if (exact) alarms.setExactAndAllowWhileIdle(AlarmManager.ELAPSED_REALTIME_WAKEUP, elapsed, operation)
    else alarms.setAndAllowWhileIdle(AlarmManager.ELAPSED_REALTIME_WAKEUP, elapsed, operation)
  }

  /** The time `at` of the wall clock, as a time of the clock since the phone's start. */
  private fun elapsedAt(at: Long): Long = SystemClock.elapsedRealtime() + (at - System.currentTimeMillis())

  private fun cancelAlarm(context: Context) {
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    alarms.cancel(broadcast(context, ACTION_OVER, 3))
  }

  /** Puts "Rest now" up, or replaces the notification that is up, and keeps it for its buttons. */
  fun show(context: Context, now: JSONObject) {
    synchronized(lock) {
      preferences(context).edit().putString(KEY_NOW, now.toString()).apply()
      postNow(context, now)
    }
  }

  /** Sets the alarm for "Rest over" at `at` of the wall clock, in place of one still pending. */
  fun scheduleOver(context: Context, over: JSONObject, at: Long) {
    synchronized(lock) {
      keepOver(context, over, at, elapsedAt(at))
    }
  }

  private fun keepOver(context: Context, over: JSONObject, at: Long, elapsed: Long) {
    over.put("at", at)
    over.put(KEY_OVER_ELAPSED, elapsed)
    preferences(context).edit().putString(KEY_OVER, over.toString()).apply()
    setAlarm(context, elapsed)
  }

  /**
   * Sets a pending "Rest over" again, at the same time: once the user has allowed exact alarms, the
   * alarm set inexact before comes on the second.
   */
  fun rearm(context: Context) {
    synchronized(lock) {
      val over = stored(context, KEY_OVER) ?: return
      val elapsed = over.optLong(KEY_OVER_ELAPSED, 0L)
      if (elapsed > SystemClock.elapsedRealtime()) setAlarm(context, elapsed)
    }
  }

  /** Takes the notification down and drops a pending "Rest over". */
  fun clear(context: Context) {
    synchronized(lock) {
      clearKept(context)
    }
  }

  private fun clearKept(context: Context) {
    cancelAlarm(context)
    preferences(context).edit().remove(KEY_NOW).remove(KEY_OVER).apply()
    manager(context).cancel(TAG, ID)
  }

  /** The taps not yet passed on to JavaScript, oldest first, and forgets them. */
  fun takeTaps(context: Context): List<Map<String, Any>> {
    val stored = synchronized(lock) {
      val kept = JSONArray(preferences(context).getString(KEY_TAPS, "[]"))
      preferences(context).edit().remove(KEY_TAPS).apply()
      kept
    }
    return (0 until stored.length()).map { i ->
      val tap = stored.getJSONObject(i)
      val map = mutableMapOf<String, Any>("action" to tap.getString("action"), "start" to tap.getDouble("start"))
      if (tap.has("end")) map["end"] = tap.getDouble("end")
      map
    }
  }

  /** Called holding `lock`. */
  private fun keepTap(context: Context, tap: JSONObject) {
    val stored = JSONArray(preferences(context).getString(KEY_TAPS, "[]"))
    stored.put(tap)
    preferences(context).edit().putString(KEY_TAPS, stored.toString()).apply()
  }

  private fun stored(context: Context, key: String): JSONObject? =
    preferences(context).getString(key, null)?.let { JSONObject(it) }

  fun onBroadcast(context: Context, action: String?) {
    val tapped = synchronized(lock) { answer(context, action) }
    if (tapped) onTap?.invoke()
  }

  /** What the alarm or a button does to the kept notification; whether a tap was kept for JavaScript. */
  private fun answer(context: Context, action: String?): Boolean {
    when (action) {
      ACTION_OVER -> {
        val over = stored(context, KEY_OVER) ?: return false
        preferences(context).edit().remove(KEY_NOW).remove(KEY_OVER).apply()
        postOver(context, over)
        return false
      }
      ACTION_EXTEND -> {
        val now = stored(context, KEY_NOW) ?: return false
        val over = stored(context, KEY_OVER) ?: return false
        val end = now.getLong("when") + EXTEND_MS
        // The texts tell the rest's new length, as the app's own do.
        val seconds = Math.round((end - now.getDouble("restStart")) / 1000.0)
        now.put("when", end)
        now.put("text", "Rest for $seconds seconds now.")
        over.put("text", "Your rest of $seconds seconds is over.")
        preferences(context).edit().putString(KEY_NOW, now.toString()).apply()
        postNow(context, now)
        // Moved on the clock since the phone's start, as it was set.
        val elapsed = over.optLong(KEY_OVER_ELAPSED, elapsedAt(end - EXTEND_MS)) + EXTEND_MS
        keepOver(context, over, end, elapsed)
        keepTap(context, JSONObject().put("action", "extend").put("start", now.getDouble("restStart")).put("end", end.toDouble()))
        return true
      }
      ACTION_SKIP -> {
        val now = stored(context, KEY_NOW) ?: return false
        clearKept(context)
        keepTap(context, JSONObject().put("action", "skip").put("start", now.getDouble("restStart")))
        return true
      }
      else -> return false
    }
  }
}

class RestNotificationReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    RestNotification.onBroadcast(context, intent.action)
  }
}
