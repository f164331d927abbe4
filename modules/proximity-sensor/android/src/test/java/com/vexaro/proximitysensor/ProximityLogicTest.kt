package com.vexaro.proximitysensor

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized
import org.junit.runners.Parameterized.Parameters

@RunWith(Parameterized::class)
class NearReadingTest(
  private val distanceCm: Float,
  private val maximumRangeCm: Float,
  private val expectedNear: Boolean,
) {
  companion object {
    @JvmStatic
    @Parameters(name = "{0} cm with a {1} cm range is near: {2}")
    fun cases() = listOf(
      // Sensors that report only 0 and their maximum range.
      arrayOf(0f, 5f, true),
      arrayOf(5f, 5f, false),
      arrayOf(0f, 1f, true),
      arrayOf(1f, 1f, false),
      arrayOf(0f, 8f, true),
      arrayOf(8f, 8f, false),
      // Continuous sensors: 5 cm is the limit whatever the range.
      arrayOf(4.99f, 10f, true),
      arrayOf(5f, 10f, false),
      arrayOf(9f, 10f, false),
      arrayOf(3f, 4f, true),
      arrayOf(4f, 4f, false),
      // Readings no sensor should send.
      arrayOf(-1f, 5f, false),
      arrayOf(Float.NaN, 5f, false),
      arrayOf(0f, Float.NaN, false),
      arrayOf(Float.POSITIVE_INFINITY, 5f, false),
      arrayOf(0f, 0f, false),
    )
  }

  @Test
  fun followsTheScreenOffRule() {
    assertEquals(expectedNear, isNearReading(distanceCm, maximumRangeCm))
  }
}

@RunWith(Parameterized::class)
class SensorLifecycleTest(
  private val steps: String,
  private val expectedCommands: String,
  private val expectedOn: Boolean,
) {
  companion object {
    @JvmStatic
    @Parameters(name = "{0} -> {1}")
    fun cases() = listOf(
      arrayOf("start", "ON", true),
      arrayOf("start stop", "ON OFF", false),
      arrayOf("start start", "ON -", true),
      arrayOf("stop", "-", false),
      arrayOf("start background foreground", "ON OFF ON", true),
      arrayOf("start background background foreground foreground", "ON OFF - ON -", true),
      arrayOf("background start foreground", "- - ON", true),
      arrayOf("start background stop foreground", "ON OFF - -", false),
      arrayOf("foreground start", "- ON", true),
      arrayOf("start destroy", "ON OFF", false),
      arrayOf("start background destroy", "ON OFF -", false),
      // A sensor that will not switch on is tried again only when listening starts anew.
      arrayOf("start failed background foreground", "ON - -", false),
      arrayOf("start failed stop start", "ON - ON", true),
    )
  }

  @Test
  fun switchesTheSensorOnlyWhileListenedInTheForeground() {
    val lifecycle = SensorLifecycle()
    val commands = steps.split(" ").mapNotNull { step ->
      when (step) {
        "start" -> lifecycle.start()
        "stop" -> lifecycle.stop()
        "background" -> lifecycle.enterBackground()
        "foreground" -> lifecycle.enterForeground()
        "destroy" -> lifecycle.destroy()
        "failed" -> null.also { lifecycle.failedToSwitchOn() }
        else -> error("unknown step $step")
      }
    }
    val shown = commands.map {
      when (it) {
        SensorCommand.SWITCH_ON -> "ON"
        SensorCommand.SWITCH_OFF -> "OFF"
        SensorCommand.NONE -> "-"
      }
    }
    assertEquals(expectedCommands, shown.joinToString(" "))
    assertEquals(expectedOn, lifecycle.isOn)
  }
}

@RunWith(Parameterized::class)
class SwitchOnProblemTest(
  private val hasContext: Boolean,
  private val hasSensor: Boolean,
  private val expected: String?,
) {
  companion object {
    @JvmStatic
    @Parameters(name = "context {0}, sensor {1} -> {2}")
    fun cases() = listOf(
      arrayOf(true, true, null),
      arrayOf(true, false, "This device has no proximity sensor"),
      // Without a context there is no way to ask whether a sensor exists.
      arrayOf(false, false, "The app is not ready to read the proximity sensor"),
      arrayOf(false, true, "The app is not ready to read the proximity sensor"),
    )
  }

  @Test
  fun namesTheRealReason() {
    assertEquals(expected, switchOnProblem(hasContext, hasSensor))
  }
}

@RunWith(Parameterized::class)
class SwitchOnOrReportTest(
  private val hasSensor: Boolean,
  private val registers: Boolean,
  private val expectedErrors: List<String>,
  private val expectedRegisterCalls: Int,
) {
  companion object {
    @JvmStatic
    @Parameters(name = "sensor {0}, registers {1} -> errors {2}")
    fun cases() = listOf(
      arrayOf(true, true, listOf<String>(), 1),
      // Android refuses the listener: the error event, so the touch fallback starts.
      arrayOf(true, false, listOf("The proximity sensor could not be switched on"), 1),
      arrayOf(false, true, listOf("This device has no proximity sensor"), 0),
    )
  }

  @Test
  fun sendsTheErrorEventWhenTheSensorDoesNotSwitchOn() {
    val errors = mutableListOf<String>()
    var registerCalls = 0
    val on = switchOnOrReport(
      hasContext = true,
      hasSensor = hasSensor,
      register = { registerCalls++; registers },
      sendError = { errors += it },
    )
    assertEquals(expectedErrors, errors)
    assertEquals(expectedRegisterCalls, registerCalls)
    assertEquals(expectedErrors.isEmpty(), on)
  }
}

@RunWith(Parameterized::class)
class ReadingEventTest(
  private val distanceCm: Float,
  private val timestampNs: Long,
  private val isSwitchOnReport: Boolean,
  private val expectedValue: Int,
) {
  companion object {
    @JvmStatic
    @Parameters(name = "{0} cm at {1} ns, switch-on report {2} -> value {3}")
    fun cases() = listOf(
      arrayOf(0f, 1_000_000L, true, 1),
      arrayOf(5f, 1_400_000_000L, false, 0),
      // Days of uptime: the time still comes through to the nanosecond.
      arrayOf(0f, 8_640_000_123_456_789L, false, 1),
    )
  }

  @Test
  fun carriesTheSensorsOwnTime() {
    val event = readingEvent(distanceCm, 5f, timestampNs, isSwitchOnReport)
    assertEquals(setOf("value", "timestampNs", "isSwitchOnReport"), event.keys)
    assertEquals(expectedValue, event["value"])
    assertEquals(timestampNs, (event["timestampNs"] as Double).toLong())
    assertEquals(isSwitchOnReport, event["isSwitchOnReport"])
  }
}

class SwitchOnReportTest {
  @Test
  fun marksOnlyTheFirstEventAfterEachSwitchOn() {
    val report = SwitchOnReport()
    val marks = mutableListOf<Boolean>()
    marks += report.take()
    report.switchedOn()
    repeat(3) { marks += report.take() }
    // Back from the background: the sensor is registered again and reports its state again.
    report.switchedOn()
    repeat(2) { marks += report.take() }
    assertEquals(listOf(false, true, false, false, true, false), marks)
  }
}
