package com.quillory.consent.test

/**
 * A small test runner: no JUnit can be had here beyond the npm registry. Each test is a name and
 * a body; a body fails by throwing. The closing line is "N passed, N failed".
 */
class TestRun {
    private val tests = ArrayList<Pair<String, () -> Unit>>()

    fun test(name: String, body: () -> Unit) {
        tests += name to body
    }

    /** Runs every test, reports each failure, and gives the number of failures. */
    fun execute(): Int {
        var failed = 0
        for ((name, body) in tests) {
            try {
                body()
            } catch (e: Throwable) {
                failed++
                System.err.println("FAIL $name")
                System.err.println("  ${e::class.java.simpleName}: ${e.message}")
                e.stackTrace.firstOrNull { it.className.startsWith("com.quillory") }
                    ?.let { System.err.println("  at $it") }
            }
        }
        println("android: ${tests.size - failed} passed, $failed failed")
        return failed
    }
}

class AssertionFailed(message: String) : AssertionError(message)

fun fail(message: String): Nothing = throw AssertionFailed(message)

fun assertTrue(condition: Boolean, message: () -> String) {
    if (!condition) fail(message())
}

fun <T> assertEquals(expected: T, actual: T, what: String = "value") {
    if (expected != actual) fail("$what: expected <$expected>, got <$actual>")
}

fun assertHex(expected: ByteArray, actual: ByteArray, what: String = "bytes") {
    if (!expected.contentEquals(actual)) fail("$what: expected ${hexOf(expected)}, got ${hexOf(actual)}")
}

inline fun <reified E : Throwable> assertThrows(body: () -> Unit): E {
    try {
        body()
    } catch (e: Throwable) {
        if (e is E) return e
        fail("expected ${E::class.java.simpleName}, got ${e::class.java.simpleName}: ${e.message}")
    }
    fail("expected ${E::class.java.simpleName}, nothing was thrown")
}
