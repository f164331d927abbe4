package com.vexaro.proximitysensor

import android.content.Context
import android.hardware.Sensor
import android.hardware.SensorEvent
import android.hardware.SensorEventListener
import android.hardware.SensorManager
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val READING_EVENT = "onReading"
private const val ERROR_EVENT = "onError"
private const val TAG = "ProximitySensor"

/**
 * The default proximity sensor as one `onReading` event per sensor event: `value` 1 when
 * something is near the screen and 0 when nothing is, with the event's own time (see
 * `readingEvent`). The sensor runs only while
 * JavaScript listens to `onReading` and the app is in the foreground; the rules are in
 * ProximityLogic.kt.
 */
class ProximitySensorModule : Module() {
  private val lifecycle = SensorLifecycle()
  private val switchOnReport = SwitchOnReport()

  // Set while our listener is registered.
  private var sensorManager: SensorManager? = null

  private val listener = object : SensorEventListener {
    override fun onSensorChanged(event: SensorEvent?) {
      val distance = event?.values?.firstOrNull() ?: return
      val range = event.sensor?.maximumRange ?: return
      sendEvent(READING_EVENT, readingEvent(distance, range, event.timestamp, switchOnReport.take()))
    }

    override fun onAccuracyChanged(sensor: Sensor?, accuracy: Int) = Unit
  }

  override fun definition() = ModuleDefinition {
    Name("ProximitySensor")

    Events(READING_EVENT, ERROR_EVENT)

    OnStartObserving(READING_EVENT) { update { start() } }

    OnStopObserving(READING_EVENT) { update { stop() } }

    OnActivityEntersBackground { update { enterBackground() } }

    OnActivityEntersForeground { update { enterForeground() } }

    OnDestroy { update { destroy() } }
  }

  // Listening changes arrive on the module queue, activity changes on the main thread.
  @Synchronized
  private fun update(change: SensorLifecycle.() -> SensorCommand) {
    when (lifecycle.change()) {
      SensorCommand.SWITCH_ON -> switchOn()
      SensorCommand.SWITCH_OFF -> switchOff()
      SensorCommand.NONE -> Unit
    }
  }

  private fun switchOn() {
    val context = appContext.reactContext
    val manager = context?.getSystemService(Context.SENSOR_SERVICE) as? SensorManager
    // The wake-up variant keeps reporting while the screen is off; not every phone has one.
    val sensor = manager?.getDefaultSensor(Sensor.TYPE_PROXIMITY, true)
      ?: manager?.getDefaultSensor(Sensor.TYPE_PROXIMITY)
    val switchedOn = switchOnOrReport(
      hasContext = context != null,
      hasSensor = manager != null && sensor != null,
      // Asked only when both exist. No batching: each change is reported as it happens.
      register = {
        switchOnReport.switchedOn()
        manager!!.registerListener(listener, sensor!!, SensorManager.SENSOR_DELAY_GAME, 0)
      },
      sendError = { message ->
        Log.e(TAG, message)
        sendEvent(ERROR_EVENT, mapOf("message" to message))
      },
    )
    if (switchedOn) sensorManager = manager else lifecycle.failedToSwitchOn()
  }

  private fun switchOff() {
    sensorManager?.unregisterListener(listener)
    sensorManager = null
  }
}
