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
 * The default proximity sensor as one `onReading` event per sensor event: `{ value: 1 }` when
 * something is within the sensor's range, `{ value: 0 }` when nothing is. The sensor is on only
 * while JavaScript listens to `onReading`.
 */
class ProximitySensorModule : Module() {
  // Set while our listener is registered; start and stop arrive on the module queue.
  private var sensorManager: SensorManager? = null

  private val listener = object : SensorEventListener {
    override fun onSensorChanged(event: SensorEvent?) {
      val distance = event?.values?.firstOrNull() ?: return
      val range = event.sensor?.maximumRange ?: return
      // Many sensors only ever report 0 or their maximum range, so "below the range" is near.
      sendEvent(READING_EVENT, mapOf("value" to if (distance < range) 1 else 0))
    }

    override fun onAccuracyChanged(sensor: Sensor?, accuracy: Int) = Unit
  }

  override fun definition() = ModuleDefinition {
    Name("ProximitySensor")

    Events(READING_EVENT, ERROR_EVENT)

    OnStartObserving(READING_EVENT) { startReading() }

    OnStopObserving(READING_EVENT) { stopReading() }

    OnDestroy { stopReading() }
  }

  @Synchronized
  private fun startReading() {
    if (sensorManager != null) return
    val manager =
      appContext.reactContext?.getSystemService(Context.SENSOR_SERVICE) as? SensorManager
    // The wake-up variant keeps reporting while the screen is off; not every phone has one.
    val sensor = manager?.getDefaultSensor(Sensor.TYPE_PROXIMITY, true)
      ?: manager?.getDefaultSensor(Sensor.TYPE_PROXIMITY)
    if (manager == null || sensor == null) {
      sendEvent(ERROR_EVENT, mapOf("message" to "This device has no proximity sensor"))
      return
    }
    if (manager.registerListener(listener, sensor, SensorManager.SENSOR_DELAY_NORMAL)) {
      sensorManager = manager
    } else {
      // A sensor that will not switch on leaves the stream quiet; the log says why.
      Log.e(TAG, "The proximity sensor could not be switched on")
    }
  }

  @Synchronized
  private fun stopReading() {
    sensorManager?.unregisterListener(listener)
    sensorManager = null
  }
}
