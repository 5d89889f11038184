package com.quillory.consent.test

/** How many bytes [putListClaim] writes. */
const val LIST_CLAIM_BYTES = 6

/**
 * Writes at [at] of [bytes] the head of a list that claims [count] elements, its size in the
 * four-byte form whatever the count, as a hostile page may write it; returns where the head ends.
 */
fun putListClaim(bytes: ByteArray, at: Int, count: Int): Int {
    bytes[at] = 0x0C
    bytes[at + 1] = 0xFF.toByte()
    for (i in 0 until 4) bytes[at + 2 + i] = (count ushr (8 * i)).toByte()
    return at + LIST_CLAIM_BYTES
}
