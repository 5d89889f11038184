package com.quillory.consent.test

import com.quillory.consent.protocol.MapEntries
import java.io.File

/** docs/host-protocol-vectors.json, read as its `notation` key describes. */
class Vectors(path: String) {
    @Suppress("UNCHECKED_CAST")
    private val root = Json.parse(File(path).readText()) as Map<String, Any?>

    @Suppress("UNCHECKED_CAST")
    fun group(name: String): List<Map<String, Any?>> = root[name] as List<Map<String, Any?>>

    /** The bytes of the vector named "group/name"; commands are named by their method. */
    fun bytes(ref: String): ByteArray {
        val (group, name) = ref.split("/", limit = 2)
        val key = if (group == "commands") "method" else "name"
        val vector = group(group).firstOrNull { it[key] == name } ?: error("no vector $ref")
        return bytesOf(vector["hex"])
    }
}

fun bytesOfHex(hex: String): ByteArray {
    val digits = hex.filterNot { it.isWhitespace() }
    return ByteArray(digits.length / 2) { digits.substring(2 * it, 2 * it + 2).toInt(16).toByte() }
}

/** A hex string, or a list of hex strings and [hex, count] repeats. */
fun bytesOf(hex: Any?): ByteArray {
    if (hex is String) return bytesOfHex(hex)
    val out = java.io.ByteArrayOutputStream()
    for (part in hex as List<*>) {
        val (unit, times) = if (part is String) part to 1L else (part as List<*>)[0] as String to part[1] as Long
        val bytes = bytesOfHex(unit)
        repeat(times.toInt()) { out.write(bytes) }
    }
    return out.toByteArray()
}

fun hexOf(bytes: ByteArray): String =
    bytes.joinToString(" ") { "%02X".format(it.toInt() and 0xFF) }

private fun float64(item: Any?): Double = when (item) {
    "NaN" -> Double.NaN
    "Infinity" -> Double.POSITIVE_INFINITY
    "-Infinity" -> Double.NEGATIVE_INFINITY
    "-0" -> -0.0
    is Long -> item.toDouble()
    is Double -> item
    else -> error("not a float64: $item")
}

/** The Kotlin value a vector's tagged JSON stands for. */
fun valueOf(json: Any?): Any? = when (json) {
    null, is Boolean, is String -> json
    is Long -> json.toInt().also { check(it.toLong() == json) { "$json is no 32-bit integer" } }
    is List<*> -> json.map(::valueOf)
    is Map<*, *> -> tagged(json.entries.single().key as String, json.entries.single().value)
    else -> error("not in the notation: $json")
}

private fun tagged(tag: String, data: Any?): Any? {
    if (data is Map<*, *>) {
        val length = (data["length"] as Long).toInt()
        return when (tag) {
            "text" -> (data["fill"] as String).repeat(length)
            "bytes" -> ByteArray(length) { (data["fill"] as Long).toByte() }
            "list" -> List(length) { valueOf(data["fill"]) }
            else -> error("no fill for $tag")
        }
    }
    return when (tag) {
        "int64" -> (data as String).toLong()
        "float64" -> float64(data)
        "bytes" -> bytesOfHex(data as String)
        "int32List" -> (data as List<*>).map { (it as Long).toInt() }.toIntArray()
        "int64List" -> (data as List<*>).map { (it as String).toLong() }.toLongArray()
        "float64List" -> (data as List<*>).map(::float64).toDoubleArray()
        "float32List" -> (data as List<*>).map { float64(it).toFloat() }.toFloatArray()
        "map" -> (data as List<*>).associate { valueOf((it as List<*>)[0]) to valueOf(it[1]) }
        "nestedLists" -> nestedLists((data as Long).toInt())
        else -> error("unknown tag $tag")
    }
}

/**
 * Equality as the wire sees it: arrays by content, floats by their bits except that every NaN is
 * one (the notation has one NaN), maps in order.
 */
fun sameValue(a: Any?, b: Any?): Boolean = when {
    a is Double && b is Double -> a.isNaN() && b.isNaN() || a.toRawBits() == b.toRawBits()
    a is ByteArray && b is ByteArray -> a.contentEquals(b)
    a is IntArray && b is IntArray -> a.contentEquals(b)
    a is LongArray && b is LongArray -> a.contentEquals(b)
    a is DoubleArray && b is DoubleArray -> a.size == b.size && a.indices.all { sameValue(a[it], b[it]) }
    a is FloatArray && b is FloatArray ->
        a.size == b.size && a.indices.all { a[it].isNaN() && b[it].isNaN() || a[it].toRawBits() == b[it].toRawBits() }
    a is List<*> && b is List<*> -> a.size == b.size && a.indices.all { sameValue(a[it], b[it]) }
    a is Map<*, *> && b is Map<*, *> ->
        a.size == b.size && a.entries.zip(b.entries).all { (x, y) -> sameValue(x.key, y.key) && sameValue(x.value, y.value) }
    // The host keeps a map's entries as they came; the vectors give them as the page keeps them, a
    // repeated key in its first place with its last value.
    a is Map<*, *> && b is MapEntries -> sameValue(a, asPageKeepsIt(b))
    else -> a == b && (a == null || a::class == b!!::class)
}

private fun asPageKeepsIt(map: MapEntries): Map<Any?, Any?> {
    val kept = ArrayList<Pair<Any?, Any?>>()
    for ((key, value) in map.entries) {
        val at = kept.indexOfFirst { sameValue(it.first, key) }
        if (at < 0) kept += key to value else kept[at] = kept[at].first to value
    }
    return object : AbstractMap<Any?, Any?>() {
        override val entries: Set<Map.Entry<Any?, Any?>> = kept.mapTo(LinkedHashSet()) { (k, v) -> java.util.AbstractMap.SimpleEntry(k, v) }
    }
}

fun show(value: Any?): String = when (value) {
    is ByteArray -> "bytes(${hexOf(value)})"
    is IntArray -> value.contentToString()
    is LongArray -> value.contentToString()
    is DoubleArray -> value.contentToString()
    is FloatArray -> value.contentToString()
    is String -> if (value.length > 40) "\"${value.take(20)}…\" (${value.length})" else "\"$value\""
    is List<*> -> if (value.size > 8) "[${value.size} items]" else value.joinToString(", ", "[", "]") { show(it) }
    is Map<*, *> -> value.entries.joinToString(", ", "{", "}") { "${show(it.key)}: ${show(it.value)}" }
    is MapEntries -> value.entries.joinToString(", ", "{", "}") { "${show(it.first)}: ${show(it.second)}" }
    null -> "none"
    else -> "$value (${value::class.simpleName})"
}

/** [count] lists, each holding the next as its only item; the innermost is empty. */
fun nestedLists(count: Int): List<Any?> = (1 until count).fold(emptyList()) { inner, _ -> listOf(inner) }
