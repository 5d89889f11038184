package com.quillory.consent.test

import com.quillory.consent.protocol.DecodeError
import com.quillory.consent.protocol.EncodeError
import com.quillory.consent.protocol.Frame
import com.quillory.consent.protocol.MethodCall
import com.quillory.consent.protocol.MethodCodec
import com.quillory.consent.protocol.Reply
import com.quillory.consent.protocol.StandardCodec

/** Every vector decodes, encodes or is refused exactly as the file says; the host reads them all. */
fun codecVectorTests(run: TestRun, vectors: Vectors) {
    for (vector in vectors.group("values")) {
        val name = vector["name"]
        val bytes = bytesOf(vector["hex"])
        val value = valueOf(vector["value"])
        run.test("values/$name decodes") {
            val decoded = StandardCodec.decode(bytes)
            assertTrue(sameValue(value, decoded)) { "expected ${show(value)}, got ${show(decoded)}" }
        }
        if (vector["decodeOnly"] != true) {
            run.test("values/$name encodes") { assertHex(bytes, StandardCodec.encode(value)) }
        }
    }

    for (vector in vectors.group("commands")) {
        val method = vector["method"] as String
        val bytes = bytesOf(vector["hex"])
        run.test("commands/$method decodes and encodes") {
            val call = MethodCodec.decodeMethodCall(bytes)
            assertEquals(method, call.method, "method")
            assertEquals(null, call.args, "arguments")
            assertHex(bytes, MethodCodec.encodeMethodCall(MethodCall(method)))
        }
    }

    for (vector in vectors.group("methodCalls")) {
        val bytes = bytesOf(vector["hex"])
        val args = valueOf(vector["args"])
        run.test("methodCalls/${vector["name"]} decodes and encodes") {
            val call = MethodCodec.decodeMethodCall(bytes)
            assertEquals(vector["method"], call.method, "method")
            assertTrue(sameValue(args, call.args)) { "arguments: expected ${show(args)}, got ${show(call.args)}" }
            assertHex(bytes, MethodCodec.encodeMethodCall(MethodCall(vector["method"] as String, args)))
        }
    }

    for (vector in vectors.group("replies")) {
        val bytes = bytesOf(vector["hex"])
        val reply = vector["reply"] as Map<*, *>
        run.test("replies/${vector["name"]} decodes and encodes") {
            val decoded = MethodCodec.decodeReply(bytes)
            val encoded = if ("success" in reply) {
                val value = valueOf(reply["success"])
                val success = decoded as? Reply.Success ?: fail("not a success: $decoded")
                assertTrue(sameValue(value, success.value)) { "value: ${show(success.value)}" }
                MethodCodec.encodeSuccessReply(value)
            } else {
                val error = reply["error"] as Map<*, *>
                val got = decoded as? Reply.Error ?: fail("not an error: $decoded")
                val details = valueOf(error["details"])
                assertEquals(error["code"], got.code, "code")
                assertEquals(error["message"], got.message, "message")
                assertTrue(sameValue(details, got.details)) { "details: ${show(got.details)}" }
                assertEquals(error["stacktrace"], got.stacktrace, "stack trace")
                MethodCodec.encodeErrorReply(
                    error["code"] as String,
                    error["message"] as String?,
                    details,
                    error["stacktrace"] as String?,
                    withStacktrace = "stacktrace" in error
                )
            }
            if (vector["decodeOnly"] != true) assertHex(bytes, encoded)
        }
    }

    for (vector in vectors.group("frames")) {
        val bytes = bytesOf(vector["hex"])
        val json = vector["frame"] as Map<*, *>
        val seq = (json["seq"] as Long).toInt()
        val frame = when (json["kind"]) {
            "message" -> Frame.Message(seq, json["channel"] as String, bytesOf(json["payload"]))
            "reply" -> Frame.Reply(seq, bytesOf(json["payload"]))
            else -> Frame.NotHandled(seq)
        }
        run.test("frames/${vector["name"]} decodes and encodes") {
            assertHex(bytes, frame.encode())
            val decoded = Frame.decode(bytes)
            assertEquals(frame::class, decoded::class, "kind")
            assertEquals(seq, decoded.seq, "seq")
            when (decoded) {
                is Frame.Message -> {
                    assertEquals(json["channel"], decoded.channel, "channel")
                    assertHex((frame as Frame.Message).payload, decoded.payload, "payload")
                }
                is Frame.Reply -> assertHex((frame as Frame.Reply).payload, decoded.payload, "payload")
                is Frame.NotHandled -> Unit
            }
        }
    }

    for (vector in vectors.group("invalid")) {
        val bytes = bytesOf(vector["hex"])
        val decoder = vector["decoder"]
        run.test("invalid/${vector["name"]} is refused where the file says") {
            val error = assertThrows<DecodeError> {
                when (decoder) {
                    "value" -> StandardCodec.decode(bytes)
                    "methodCall" -> MethodCodec.decodeMethodCall(bytes)
                    else -> MethodCodec.decodeReply(bytes)
                }
            }
            assertEquals((vector["offset"] as Long).toInt(), error.offset, "offset")
            val problem = vector["problem"] as String
            assertTrue(error.problem.startsWith(problem)) { "problem: expected $problem, got ${error.problem}" }
        }
    }
}

/** What the vectors do not say: how the host writes Kotlin values the page would write otherwise. */
fun codecHostTests(run: TestRun, vectors: Vectors) {
    run.test("a whole Double travels as a 64-bit float, as the host sends it") {
        assertHex(vectors.bytes("values/float64-whole-from-host"), StandardCodec.encode(2.0))
    }

    run.test("padding in a frame's payload counts from the payload, not the frame") {
        val payload = vectors.bytes("methodCalls/float-args-padding")
        for (channel in listOf("q", "quillory_channel", "system_ui")) {
            val frame = Frame.decode(Frame.Message(7, channel, payload).encode()) as Frame.Message
            assertEquals(1.5, MethodCodec.decodeMethodCall(frame.payload).args, "arguments on $channel")
        }
    }

    run.test("a seq beyond 2^31 keeps its 32 bits") {
        val bytes = bytesOfHex("02 FF FF FF FF 00 00")
        val frame = Frame.decode(bytes)
        assertEquals(-1, frame.seq, "seq")
        assertHex(bytes, frame.encode())
    }

    val unwritable = listOf<Pair<String, Any?>>(
        "a Float" to 1.5f,
        "a Set" to setOf("a"),
        "a list in a map" to mapOf("k" to listOf(Any())),
        "65 nested lists" to nestedLists(65),
        "a lone surrogate" to "\uD800"
    )
    for ((what, value) in unwritable) {
        run.test("$what has no wire form") { assertThrows<EncodeError> { StandardCodec.encode(value) } }
    }

    run.test("64 nested lists encode") {
        assertHex(vectors.bytes("values/nesting-64-lists"), StandardCodec.encode(nestedLists(64)))
    }

    val frames = listOf(
        "" to "unexpected end of data",
        "01 01 00 00" to "unexpected end of data",
        "04 01 00 00 00" to "unknown frame kind",
        "03 01 00 00 00 00" to "1 trailing byte",
        "01 01 00 00 00 05 61 62" to "unexpected end of data",
        "01 01 00 00 00 01 FF 00" to "invalid UTF-8"
    )
    for ((hex, problem) in frames) {
        run.test("the frame \"$hex\" does not parse: $problem") {
            val error = assertThrows<DecodeError> { Frame.decode(bytesOfHex(hex)) }
            assertTrue(error.problem.startsWith(problem)) { "problem: ${error.problem}" }
        }
    }
}
