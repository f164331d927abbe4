// Runs JUnit 4 test classes and prints one line per test and a closing count, for CI logs.
import kotlin.system.exitProcess
import org.junit.runner.Description
import org.junit.runner.JUnitCore
import org.junit.runner.notification.Failure
import org.junit.runner.notification.RunListener

fun main(args: Array<String>) {
  val core = JUnitCore()
  val failed = mutableSetOf<Description>()
  core.addListener(object : RunListener() {
    override fun testFailure(failure: Failure) {
      failed += failure.description
      println("  FAIL ${failure.description.displayName}: ${failure.message}")
    }

    override fun testFinished(description: Description) {
      if (description !in failed) println("  pass ${description.displayName}")
    }
  })
  val result = core.run(*args.map { Class.forName(it) }.toTypedArray())
  println("${result.runCount - result.failureCount} passed, ${result.failureCount} failed")
  exitProcess(if (result.wasSuccessful()) 0 else 1)
}
