package com.quillory.consent.protocol

/**
 * The host's end of host protocol v1 for one page load. It answers each of the page's messages
 * with exactly one frame, numbers its own messages from 1, and knows nothing of Android: [send]
 * carries a frame to the page, [events] hears what the page asked for, [deviceLocales] gives the
 * device's languages, primary first. A reload is a new page load and so a new session, whose
 * numbering starts again at 1. A frame over [maxFrameBytes] is refused unread.
 */
internal class PageSession(
    private val events: Events,
    private val deviceLocales: () -> List<String>,
    private val maxFrameBytes: Int = MAX_PAGE_FRAME_BYTES,
    private val send: (ByteArray) -> Unit
) {
    interface Events {
        /** After the answer has been sent: acting may close the page. */
        fun onCommand(command: Command)

        /** The overlays to keep visible ("statusBar", "navigationBar"); the others are hidden. */
        fun onVisibleOverlays(names: List<String>)

        /** A frame dropped, or an answer of the page's that refused the host: a log line, no more. */
        fun onProblem(description: String)
    }

    private var nextSeq = 1
    private val outstanding = HashSet<Int>()
    private var heard = false
    private var closed = false
    private var told: List<String>? = null

    /**
     * One post from the page, of [size] bytes, of which [bytes] holds all, or for a post larger
     * than the page ever sends at least its first five. Never throws for what the page sends. The
     * host can reach a page only once it has posted, and the page reads no language when it
     * starts: so the first post is followed by the device's languages.
     */
    fun receive(bytes: ByteArray, size: Int = bytes.size) {
        if (closed) return
        val first = !heard
        heard = true
        val frame = if (size > maxFrameBytes) {
            refuseOversize(bytes, size)
            null
        } else {
            try {
                Frame.decode(bytes)
            } catch (e: DecodeError) {
                events.onProblem("dropped a frame: ${e.message}")
                null
            }
        }
        when (frame) {
            is Frame.Message -> answer(frame)
            is Frame.Reply -> answered(frame.seq, frame.payload)
            is Frame.NotHandled -> answered(frame.seq, null)
            null -> Unit
        }
        // Acting on the first message may have closed the page.
        if (first) sendLocales(deviceLocales())
    }

    /** The page has gone: nothing more is sent or heard. */
    fun close() {
        closed = true
    }

    /** Tells the page the device's languages, primary first; an empty list says nothing. */
    fun sendLocales(tags: List<String>) {
        if (closed || tags.isEmpty()) return
        told = tags
        val seq = nextSeq++
        outstanding += seq
        // The page refuses a list of more than it takes; only the first counts there anyway.
        val call = MethodCodec.encodeMethodCall(MethodCall(SET_LOCALES, tags.take(MAX_PAGE_LOCALES)))
        send(Frame.Message(seq, LOCALE, call).encode())
    }

    /**
     * After a configuration change: tells the page the languages unless they are the ones it was
     * last told, so that a rotation does not rebuild the page for nothing.
     */
    fun updateLocales(tags: List<String>) {
        if (tags != told) sendLocales(tags)
    }

    private fun answer(message: Frame.Message) {
        val seq = message.seq
        // The channel first: a call on a channel the host does not serve is not its to decode.
        if (message.channel != QUILLORY_CHANNEL && message.channel != SYSTEM_UI) {
            return send(Frame.NotHandled(seq).encode())
        }
        if (message.channel == QUILLORY_CHANNEL) {
            answerCommand(seq, message.payload)
        } else {
            answerSystemUi(seq, message.payload)
        }
    }

    /** A command takes no arguments, so none that come are built: the call is only checked. */
    private fun answerCommand(seq: Int, payload: ByteArray) {
        val call = try {
            MethodCodec.decodeMethodCallShape(payload)
        } catch (e: DecodeError) {
            return reply(seq, MethodCodec.encodeErrorReply(MALFORMED_CALL, e.message))
        }
        val command = Command.named(call.method) ?: return send(Frame.NotHandled(seq).encode())
        if (call.hasArguments) return invalidArguments(seq, "${call.method} takes no arguments")
        reply(seq, SUCCESS_NONE)
        events.onCommand(command)
    }

    private fun answerSystemUi(seq: Int, payload: ByteArray) {
        val call = try {
            MethodCodec.decodeMethodCall(payload)
        } catch (e: DecodeError) {
            return reply(seq, MethodCodec.encodeErrorReply(MALFORMED_CALL, e.message))
        }
        if (call.method != SET_VISIBLE_OVERLAYS) return send(Frame.NotHandled(seq).encode())
        val names = textsOf(call.args)
            ?: return invalidArguments(seq, "$SET_VISIBLE_OVERLAYS takes a list of texts")
        reply(seq, SUCCESS_NONE)
        events.onVisibleOverlays(names)
    }

    private fun answered(seq: Int, payload: ByteArray?) {
        if (!outstanding.remove(seq)) {
            return events.onProblem("dropped an answer to message ${unsigned(seq)}, which is not waiting for one")
        }
        if (payload == null) return events.onProblem("the page did not handle message ${unsigned(seq)}")
        val reply = try {
            MethodCodec.decodeReply(payload)
        } catch (e: DecodeError) {
            return events.onProblem("the page's answer to message ${unsigned(seq)} does not decode: ${e.message}")
        }
        if (reply is Reply.Error) {
            events.onProblem("the page refused message ${unsigned(seq)}: ${reply.code} ${reply.message ?: ""}")
        }
    }

    /**
     * A frame larger than any the page sends is read no further than its kind and seq: a message is
     * refused as malformed, anything else dropped.
     */
    private fun refuseOversize(head: ByteArray, size: Int) {
        val problem = "a frame of $size bytes, over the $maxFrameBytes that the host reads"
        val seq = Frame.messageSeqOf(head) ?: return events.onProblem("dropped $problem")
        reply(seq, MethodCodec.encodeErrorReply(MALFORMED_CALL, problem))
    }

    private fun reply(seq: Int, payload: ByteArray) = send(Frame.Reply(seq, payload).encode())

    private fun invalidArguments(seq: Int, message: String) =
        reply(seq, MethodCodec.encodeErrorReply(INVALID_ARGUMENTS, message))

    /** A seq as it travels: 32 unsigned bits, so 2^31 and above never read as negative. */
    private fun unsigned(seq: Int): String = Integer.toUnsignedString(seq)

    private fun textsOf(args: Any?): List<String>? {
        if (args !is List<*>) return null
        return args.map { it as? String ?: return null }
    }

    companion object {
        const val QUILLORY_CHANNEL = "quillory_channel"
        const val SYSTEM_UI = "system_ui"
        const val LOCALE = "locale"
        const val SET_VISIBLE_OVERLAYS = "setVisibleOverlays"
        const val SET_LOCALES = "setLocales"
        const val MALFORMED_CALL = "malformed_call"
        const val INVALID_ARGUMENTS = "invalid_arguments"

        /**
         * The largest frame the host reads. The page's largest is 84 bytes (its error reply to a
         * setLocales it refuses); the margin is for decode errors' longer messages.
         */
        const val MAX_PAGE_FRAME_BYTES = 1024

        /** The most tags the page takes in one setLocales. */
        const val MAX_PAGE_LOCALES = 64

        private val SUCCESS_NONE = MethodCodec.encodeSuccessReply(null)
    }
}
