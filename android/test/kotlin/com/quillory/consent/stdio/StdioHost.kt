package com.quillory.consent.stdio

import com.quillory.consent.protocol.Command
import com.quillory.consent.protocol.PageSession

/**
 * The host's frame and dispatch code, with standard input and output in place of the WebView, for
 * the browser test that runs the page against it. One line each way:
 *
 * - in: `frame HEX` (a post from the page), `locales TAG,TAG…` (the device's languages change);
 * - out: `frame HEX` (a post to the page), `action METHOD`, `overlays [NAMES]`, `problem TEXT`.
 *
 * The arguments are the device's languages at start, primary first.
 */
fun main(args: Array<String>) {
    var locales = args.toList()
    val out = System.out
    fun say(line: String) {
        out.println(line)
        out.flush()
    }
    val session = PageSession(
        object : PageSession.Events {
            override fun onCommand(command: Command) = say("action ${command.method}")

            override fun onVisibleOverlays(names: List<String>) = say("overlays $names")

            override fun onProblem(description: String) = say("problem $description")
        },
        { locales }
    ) { frame -> say("frame ${hex(frame)}") }
    while (true) {
        val line = readlnOrNull() ?: break
        val (verb, rest) = line.split(" ", limit = 2).let { it[0] to it.getOrElse(1) { "" } }
        when (verb) {
            "frame" -> session.receive(bytes(rest))
            "locales" -> {
                locales = rest.split(",").filter { it.isNotEmpty() }
                session.sendLocales(locales)
            }
            else -> say("problem unknown line: $line")
        }
    }
}

private fun hex(bytes: ByteArray): String = bytes.joinToString("") { "%02x".format(it.toInt() and 0xFF) }

private fun bytes(hex: String): ByteArray = ByteArray(hex.length / 2) { hex.substring(2 * it, 2 * it + 2).toInt(16).toByte() }
