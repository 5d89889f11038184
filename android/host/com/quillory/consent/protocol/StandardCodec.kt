package com.quillory.consent.protocol

/**
 * The values of host protocol v1 as Kotlin values:
 *
 * | type | value               | Kotlin            |
 * | ---- | ------------------- | ----------------- |
 * | 0x00 | none                | `null`            |
 * | 0x01 | true, 0x02 false    | `Boolean`         |
 * | 0x03 | 32-bit integer      | `Int`             |
 * | 0x04 | 64-bit integer      | `Long`            |
 * | 0x06 | 64-bit float        | `Double`          |
 * | 0x07 | text                | `String`          |
 * | 0x08 | bytes               | `ByteArray`       |
 * | 0x09 | 32-bit integer list | `IntArray`        |
 * | 0x0A | 64-bit integer list | `LongArray`       |
 * | 0x0B | 64-bit float list   | `DoubleArray`     |
 * | 0x0C | list                | `List<Any?>`      |
 * | 0x0D | map                 | `Map<Any?, Any?>` |
 * | 0x0E | 32-bit float list   | `FloatArray`      |
 *
 * Unlike the page, the host keeps a `Long` a `Long` and a `Double` a `Double`, whole or not.
 */
object StandardCodec {
    /** Deepest nesting of lists and maps either side accepts; it also stops cyclic values. */
    const val MAX_DEPTH = 64

    fun encode(value: Any?): ByteArray {
        val w = ByteWriter()
        write(w, value)
        return w.toByteArray()
    }

    /** Decodes a payload that holds exactly one value; anything after it is an error. */
    fun decode(bytes: ByteArray): Any? {
        val r = ByteReader(bytes)
        val value = read(r)
        r.expectEnd()
        return value
    }

    /** Appends one value: its type byte and data. Throws [EncodeError] for what has no wire form. */
    fun write(w: ByteWriter, value: Any?) = write(w, value, 0)

    /** Reads one value. Throws [DecodeError], and only that, for bytes that are not one. */
    fun read(r: ByteReader): Any? = read(r, 0)

    private fun write(w: ByteWriter, value: Any?, depth: Int) {
        when (value) {
            null -> w.u8(0x00)
            is Boolean -> w.u8(if (value) 0x01 else 0x02)
            is Int -> {
                w.u8(0x03)
                w.i32(value)
            }
            is Long -> {
                w.u8(0x04)
                w.i64(value)
            }
            is Double -> {
                w.u8(0x06)
                w.alignTo(8)
                w.f64(value)
            }
            is String -> {
                w.u8(0x07)
                w.text(value)
            }
            is ByteArray -> {
                w.u8(0x08)
                w.size(value.size)
                w.bytes(value)
            }
            is IntArray -> {
                typedHeader(w, 0x09, value.size, 4)
                for (item in value) w.i32(item)
            }
            is LongArray -> {
                typedHeader(w, 0x0A, value.size, 8)
                for (item in value) w.i64(item)
            }
            is DoubleArray -> {
                typedHeader(w, 0x0B, value.size, 8)
                for (item in value) w.f64(item)
            }
            is FloatArray -> {
                typedHeader(w, 0x0E, value.size, 4)
                for (item in value) w.f32(item)
            }
            is List<*> -> {
                nest(depth)
                w.u8(0x0C)
                w.size(value.size)
                for (item in value) write(w, item, depth + 1)
            }
            is Map<*, *> -> {
                nest(depth)
                w.u8(0x0D)
                w.size(value.size)
                for ((key, item) in value) {
                    write(w, key, depth + 1)
                    write(w, item, depth + 1)
                }
            }
            else -> throw EncodeError("cannot encode a ${value::class.java.name}")
        }
    }

    private fun nest(depth: Int) {
        if (depth >= MAX_DEPTH) throw EncodeError("nesting deeper than $MAX_DEPTH or a cycle")
    }

    private fun typedHeader(w: ByteWriter, type: Int, size: Int, width: Int) {
        w.u8(type)
        w.size(size)
        w.alignTo(width)
    }

    /** The size and padding of a typed list, and a check that its elements are all there. */
    private fun typedSize(r: ByteReader, width: Int): Int {
        val n = r.size()
        r.skipPadding(width)
        r.ensure(n * width)
        return n.toInt()
    }

    private fun read(r: ByteReader, depth: Int): Any? {
        val at = r.offset
        return when (val type = r.u8()) {
            0x00 -> null
            0x01 -> true
            0x02 -> false
            0x03 -> r.i32()
            0x04 -> r.i64()
            0x06 -> {
                r.skipPadding(8)
                r.f64()
            }
            0x07 -> r.text()
            0x08 -> r.bytes(r.size())
            0x09 -> IntArray(typedSize(r, 4)) { r.i32() }
            0x0A -> LongArray(typedSize(r, 8)) { r.i64() }
            0x0B -> DoubleArray(typedSize(r, 8)) { r.f64() }
            0x0E -> FloatArray(typedSize(r, 4)) { r.f32() }
            0x0C, 0x0D -> {
                if (depth >= MAX_DEPTH) throw DecodeError("nesting deeper than $MAX_DEPTH", at, type)
                val n = r.size()
                // Each element takes at least one byte, so a count beyond that fails before allocating.
                r.ensure(if (type == 0x0C) n else 2 * n)
                if (type == 0x0C) {
                    List(n.toInt()) { read(r, depth + 1) }
                } else {
                    // A key repeated in the data keeps its first place and its last value.
                    val map = LinkedHashMap<Any?, Any?>()
                    repeat(n.toInt()) { map[read(r, depth + 1)] = read(r, depth + 1) }
                    map
                }
            }
            else -> throw DecodeError("unknown type byte ${byteHex(type)}", at, type, "")
        }
    }
}
