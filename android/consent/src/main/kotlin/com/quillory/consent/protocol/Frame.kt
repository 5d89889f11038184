package com.quillory.consent.protocol

/**
 * One postMessage of host protocol v1: a kind byte, a little-endian seq, and for a message its
 * channel name. The payload is a world of its own: its offsets and padding count from its first
 * byte, so it is kept as a separate array.
 */
internal sealed class Frame {
    /** A message: the sender's own number; an answer: the number of the message it answers. */
    abstract val seq: Int

    class Message(override val seq: Int, val channel: String, val payload: ByteArray) : Frame()

    class Reply(override val seq: Int, val payload: ByteArray) : Frame()

    class NotHandled(override val seq: Int) : Frame()

    fun encode(): ByteArray {
        val w = ByteWriter()
        w.u8(
            when (this) {
                is Message -> MESSAGE
                is Reply -> REPLY
                is NotHandled -> NOT_HANDLED
            }
        )
        w.u32(seq)
        when (this) {
            is Message -> {
                w.text(channel)
                w.bytes(payload)
            }
            is Reply -> w.bytes(payload)
            is NotHandled -> Unit
        }
        return w.toByteArray()
    }

    companion object {
        private const val MESSAGE = 0x01
        private const val REPLY = 0x02
        private const val NOT_HANDLED = 0x03

        /**
         * The seq of a message frame from its kind and seq alone, the rest unread; null when [head]
         * is of another kind or too short to hold them.
         */
        fun messageSeqOf(head: ByteArray): Int? {
            val r = ByteReader(head)
            if (r.remaining < 5 || r.u8() != MESSAGE) return null
            return r.u32().toInt()
        }

        /**
         * Throws [DecodeError] when the frame is too short, of an unknown kind, has a channel name
         * that runs past the end or is not UTF-8, or is a not-handled frame with bytes after its seq.
         */
        fun decode(bytes: ByteArray): Frame {
            val r = ByteReader(bytes)
            val kind = r.u8()
            // The seq's 32 bits, kept as they came: it is only compared and echoed back.
            val seq = r.u32().toInt()
            return when (kind) {
                MESSAGE -> {
                    val channel = r.text()
                    Message(seq, channel, bytes.copyOfRange(r.offset, bytes.size))
                }
                REPLY -> Reply(seq, bytes.copyOfRange(r.offset, bytes.size))
                NOT_HANDLED -> {
                    r.expectEnd()
                    NotHandled(seq)
                }
                else -> throw DecodeError("unknown frame kind", 0, kind)
            }
        }
    }
}
