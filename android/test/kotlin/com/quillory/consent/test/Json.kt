package com.quillory.consent.test

/**
 * Just enough JSON for the vectors file: objects as ordered maps, arrays as lists, strings,
 * true, false, null, and numbers as Long when whole and written without a fraction, else Double.
 */
class Json private constructor(private val text: String) {
    private var at = 0

    companion object {
        fun parse(text: String): Any? {
            val json = Json(text)
            val value = json.value()
            json.space()
            if (json.at != text.length) json.error("trailing text")
            return value
        }
    }

    private fun error(what: String): Nothing = throw IllegalArgumentException("JSON: $what at $at")

    private fun space() {
        while (at < text.length && text[at].isWhitespace()) at++
    }

    private fun expect(c: Char) {
        space()
        if (at >= text.length || text[at] != c) error("expected '$c'")
        at++
    }

    private fun peek(): Char {
        space()
        if (at >= text.length) error("unexpected end")
        return text[at]
    }

    private fun value(): Any? = when (val c = peek()) {
        '{' -> obj()
        '[' -> array()
        '"' -> string()
        't' -> word("true", true)
        'f' -> word("false", false)
        'n' -> word("null", null)
        else -> if (c == '-' || c.isDigit()) number() else error("unexpected '$c'")
    }

    private fun word(word: String, value: Any?): Any? {
        if (!text.startsWith(word, at)) error("expected $word")
        at += word.length
        return value
    }

    private fun obj(): Map<String, Any?> {
        expect('{')
        val map = LinkedHashMap<String, Any?>()
        if (peek() == '}') {
            at++
            return map
        }
        while (true) {
            val key = string()
            expect(':')
            map[key] = value()
            if (peek() == ',') at++ else break
        }
        expect('}')
        return map
    }

    private fun array(): List<Any?> {
        expect('[')
        val list = ArrayList<Any?>()
        if (peek() == ']') {
            at++
            return list
        }
        while (true) {
            list += value()
            if (peek() == ',') at++ else break
        }
        expect(']')
        return list
    }

    private fun string(): String {
        expect('"')
        val out = StringBuilder()
        while (true) {
            if (at >= text.length) error("unterminated string")
            val c = text[at++]
            when (c) {
                '"' -> return out.toString()
                '\\' -> {
                    when (val e = text[at++]) {
                        'n' -> out.append('\n')
                        't' -> out.append('\t')
                        'r' -> out.append('\r')
                        'b' -> out.append('\b')
                        'f' -> out.append('\u000C')
                        'u' -> {
                            out.append(text.substring(at, at + 4).toInt(16).toChar())
                            at += 4
                        }
                        else -> out.append(e)
                    }
                }
                else -> out.append(c)
            }
        }
    }

    private fun number(): Any {
        val start = at
        while (at < text.length && (text[at].isDigit() || text[at] in "+-.eE")) at++
        val literal = text.substring(start, at)
        return if (literal.any { it in ".eE" }) literal.toDouble() else literal.toLong()
    }
}
