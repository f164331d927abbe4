package com.vexaro.proximitysensor

// The module's decisions, free of Android and Expo types so that they compile and run on a plain
// JVM. ProximitySensorModule only carries them out.

/** Nothing farther than this counts as near, however long the sensor's range. */
const val NEAR_LIMIT_CM = 5f

const val NO_SENSOR_MESSAGE = "This device has no proximity sensor"

const val NO_CONTEXT_MESSAGE = "The app is not ready to read the proximity sensor"

const val NOT_REGISTERED_MESSAGE = "The proximity sensor could not be switched on"

/**
 * Whether a reading means something is at the screen: `0 <= distance < min(5 cm, maximum range)`,
 * the rule Android's own screen-off during calls uses. It also fits the many sensors that only ever
 * report 0 and their maximum range. A sensor with a long continuous range calls 9 cm far.
 */
fun isNearReading(distanceCm: Float, maximumRangeCm: Float): Boolean =
  distanceCm >= 0f && distanceCm < minOf(NEAR_LIMIT_CM, maximumRangeCm)

/**
 * What one `onReading` event carries: 1 for near and 0 for far, the event's own time
 * (`SensorEvent.timestamp`, nanoseconds on the phone's monotonic clock, sent as a double: a
 * JavaScript number holds it exactly for more than a hundred days of uptime), and whether it is
 * the sensor's report at switch-on, a state that no movement made.
 */
fun readingEvent(
  distanceCm: Float,
  maximumRangeCm: Float,
  timestampNs: Long,
  isSwitchOnReport: Boolean,
): Map<String, Any> = mapOf(
  "value" to if (isNearReading(distanceCm, maximumRangeCm)) 1 else 0,
  "timestampNs" to timestampNs.toDouble(),
  "isSwitchOnReport" to isSwitchOnReport,
)

/**
 * Android starts an on-change sensor's reports with the state it holds when it is registered.
 * Marked when the sensor is switched on, taken by the first event after it. Switch-ons come on
 * the module queue, events on the main thread.
 */
class SwitchOnReport {
  private val pending = java.util.concurrent.atomic.AtomicBoolean(false)

  fun switchedOn() = pending.set(true)

  /** Whether this event is the first since the sensor was switched on. */
  fun take(): Boolean = pending.getAndSet(false)
}

/** Why the sensor cannot be switched on, or null when it can. */
fun switchOnProblem(hasContext: Boolean, hasSensor: Boolean): String? =
  when {
    !hasContext -> NO_CONTEXT_MESSAGE
    !hasSensor -> NO_SENSOR_MESSAGE
    else -> null
  }

/**
 * Switches the sensor on through [register] (Android's `registerListener`, asked only when there
 * is a sensor) and sends [sendError] with the reason when it cannot, so JavaScript turns to touch
 * counting instead of waiting on a quiet stream. True when the sensor is on.
 */
fun switchOnOrReport(
  hasContext: Boolean,
  hasSensor: Boolean,
  register: () -> Boolean,
  sendError: (message: String) -> Unit,
): Boolean {
  val problem = switchOnProblem(hasContext, hasSensor) ?: if (register()) null else NOT_REGISTERED_MESSAGE
  if (problem != null) sendError(problem)
  return problem == null
}

/** What the module must do with the platform sensor after a change of [SensorLifecycle]. */
enum class SensorCommand { SWITCH_ON, SWITCH_OFF, NONE }

/**
 * When the sensor runs: only while JavaScript listens and the app is in the foreground, so a
 * wake-up sensor does not keep the phone busy behind another app. The module starts in the
 * foreground (JavaScript can only start listening from a visible screen). A sensor that could not
 * be switched on is not tried again until JavaScript starts listening anew, so a phone without one
 * reports that once per listening, not at every return to the app.
 *
 * Not thread-safe: the module calls it under its own lock.
 */
class SensorLifecycle {
  var isListened = false
    private set

  var isInForeground = true
    private set

  /** Whether the module was last told to switch the sensor on (and not to switch it off since). */
  var isOn = false
    private set

  private var switchOnFailed = false

  /** JavaScript's first listener arrived. */
  fun start(): SensorCommand {
    isListened = true
    switchOnFailed = false
    return settle()
  }

  /** JavaScript's last listener left. */
  fun stop(): SensorCommand {
    isListened = false
    return settle()
  }

  fun enterBackground(): SensorCommand {
    isInForeground = false
    return settle()
  }

  fun enterForeground(): SensorCommand {
    isInForeground = true
    return settle()
  }

  /** The module is going away: whatever runs must stop. */
  fun destroy(): SensorCommand = stop()

  /** The last [SensorCommand.SWITCH_ON] could not be carried out; the sensor is off. */
  fun failedToSwitchOn() {
    isOn = false
    switchOnFailed = true
  }

  private fun settle(): SensorCommand {
    val wanted = isListened && isInForeground && !switchOnFailed
    return when {
      wanted && !isOn -> SensorCommand.SWITCH_ON.also { isOn = true }
      !wanted && isOn -> SensorCommand.SWITCH_OFF.also { isOn = false }
      else -> SensorCommand.NONE
    }
  }
}
