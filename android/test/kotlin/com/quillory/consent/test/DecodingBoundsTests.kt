package com.quillory.consent.test

import com.quillory.consent.protocol.Frame
import com.quillory.consent.protocol.MapEntries
import com.quillory.consent.protocol.MethodCodec
import com.quillory.consent.protocol.StandardCodec
import java.lang.management.ManagementFactory
import kotlin.random.Random

private val threads = ManagementFactory.getThreadMXBean() as com.sun.management.ThreadMXBean

/** The bytes the current thread allocates while [body] runs. */
private fun allocatedBy(body: () -> Unit): Long {
    val id = Thread.currentThread().id
    val before = threads.getThreadAllocatedBytes(id)
    body()
    return threads.getThreadAllocatedBytes(id) - before
}

private const val MIB = 1 shl 20

/**
 * A call of [method] whose arguments are 64 nested lists, each claiming as many elements as bytes
 * remain after its size, the innermost filled with nones: a frame of about [total] bytes that
 * decodes only as far as the second-innermost list, whose next element is not there.
 */
private fun nestedClaims(channel: String, method: String, total: Int): ByteArray {
    val head = StandardCodec.encode(method)
    val payload = ByteArray(total)
    head.copyInto(payload)
    var at = head.size
    repeat(StandardCodec.MAX_DEPTH) { at = putListClaim(payload, at, total - at - LIST_CLAIM_BYTES) }
    return Frame.Message(9, channel, payload).encode()
}

/** A map whose 32,768 text keys share one hashCode ("Aa" and "BB" hash alike), each to none. */
private fun collidingKeys(): MapEntries {
    val keys = (0 until 32_768).map { n -> (0 until 15).joinToString("") { bit -> if (n shr bit and 1 == 0) "Aa" else "BB" } }
    check(keys.map { it.hashCode() }.toSet().size == 1)
    return MapEntries(keys.map { it to null })
}

private fun call(channel: String, method: String, args: Any?): ByteArray =
    Frame.Message(9, channel, MethodCodec.encodeMethodCall(com.quillory.consent.protocol.MethodCall(method, args))).encode()

/** The decoder behind the frame cap, as if the cap let everything through. */
private fun uncapped() = RecordedSession(maxFrameBytes = Int.MAX_VALUE)

/** Run with a small heap (-Xmx64m): what a hostile page could send costs it, not the app. */
fun decodingBoundsTests(run: TestRun, vectors: Vectors) {
    val claims = listOf("quillory_channel" to "nextStep", "system_ui" to "setVisibleOverlays")
    for ((channel, method) in claims) {
        run.test("$method with 1 MiB of nested lists claiming every byte is refused as malformed, allocating a few frames' worth") {
            val frame = nestedClaims(channel, method, MIB)
            val page = uncapped()
            val allocated = allocatedBy { page.session.receive(frame) }
            assertEquals("malformed_call", errorCodeOf(page.sent.single()), "answer")
            // Reserving each list at its claim would take 64 claims of a million slots.
            assertTrue(allocated < 16L * frame.size) { "allocated ${allocated / 1024} KiB for a ${frame.size / 1024} KiB frame" }
        }
    }

    val keys = collidingKeys()
    for ((channel, method) in claims) {
        run.test("$method with a map of ${keys.size} colliding keys is refused as invalid arguments, in bounded memory") {
            val frame = call(channel, method, keys)
            val page = uncapped()
            val allocated = allocatedBy { page.session.receive(frame) }
            assertEquals("invalid_arguments", errorCodeOf(page.sent.single()), "answer")
            assertTrue(allocated < 16L * frame.size) { "allocated ${allocated / 1024} KiB for a ${frame.size / 1024} KiB frame" }
        }
    }

    run.test("a command's arguments are checked, not built: a call with a large list costs next to nothing") {
        val frame = call("quillory_channel", "exitApp", List(100_000) { "x" })
        val page = uncapped()
        val allocated = allocatedBy { page.session.receive(frame) }
        assertEquals("invalid_arguments", errorCodeOf(page.sent.single()), "answer")
        // The frame's payload is copied once; 100,000 texts are read one at a time and dropped.
        assertTrue(allocated < 8L * frame.size) { "allocated ${allocated / 1024} KiB for a ${frame.size / 1024} KiB frame" }
    }

    run.test("a decoded map keeps every entry in order, a repeated key included, and hashes none") {
        val decoded = StandardCodec.decode(StandardCodec.encode(MapEntries(listOf("a" to 1, "a" to 2, listOf(1) to null))))
        val entries = (decoded as MapEntries).entries
        assertEquals(listOf("a" to 1, "a" to 2), entries.take(2), "entries")
        assertEquals(3, entries.size, "size")
    }

    run.test("receive throws for nothing the page sends: every vector and 5,000 mutations of them, on each channel") {
        val random = Random(20240601)
        val seeds = vectors.group("frames").map { bytesOf(it["hex"]) } +
            vectors.group("invalid").map { Frame.Message(1, "quillory_channel", bytesOf(it["hex"])).encode() } +
            vectors.group("invalid").map { Frame.Message(1, "system_ui", bytesOf(it["hex"])).encode() }
        val page = RecordedSession(listOf("en-US"))
        for (seed in seeds) page.session.receive(seed)
        repeat(5_000) {
            val bytes = seeds[random.nextInt(seeds.size)].copyOf()
            repeat(1 + random.nextInt(3)) { if (bytes.isNotEmpty()) bytes[random.nextInt(bytes.size)] = random.nextInt(256).toByte() }
            val cut = if (random.nextInt(4) == 0) bytes.copyOf(random.nextInt(bytes.size + 1)) else bytes
            page.session.receive(cut)
        }
        assertTrue(page.sent.isNotEmpty()) { "nothing was answered" }
    }

    run.test("a seq of 2^31 and above is logged as the unsigned number it is") {
        val page = RecordedSession()
        page.session.receive(bytesOfHex("03 FF FF FF FF"))
        page.session.receive(bytesOfHex("03 00 00 00 80"))
        assertTrue(page.problems.all { "-" !in it }) { page.problems.toString() }
        assertTrue("4294967295" in page.problems[0] && "2147483648" in page.problems[1]) { page.problems.toString() }
    }
}
