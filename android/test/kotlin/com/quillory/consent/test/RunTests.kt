package com.quillory.consent.test

import kotlin.system.exitProcess

/** Runs the host's JVM tests; the one argument is the path of docs/host-protocol-vectors.json. */
fun main(args: Array<String>) {
    val vectors = Vectors(args.singleOrNull() ?: error("usage: RunTests <host-protocol-vectors.json>"))
    val run = TestRun()
    codecVectorTests(run, vectors)
    codecHostTests(run, vectors)
    pageSessionTests(run, vectors)
    consentWindowHostTests(run, vectors)
    mainActivityTests(run, vectors)
    exitProcess(if (run.execute() == 0) 0 else 1)
}
