package com.quillory.consent.test

import java.io.File
import java.lang.reflect.Constructor
import java.lang.reflect.Field
import java.lang.reflect.Method
import java.lang.reflect.Modifier
import kotlin.metadata.KmConstructor
import kotlin.metadata.KmFunction
import kotlin.metadata.KmProperty
import kotlin.metadata.Visibility
import kotlin.metadata.jvm.KotlinClassMetadata
import kotlin.metadata.jvm.fieldSignature
import kotlin.metadata.jvm.getterSignature
import kotlin.metadata.jvm.setterSignature
import kotlin.metadata.jvm.signature
import kotlin.metadata.visibility

/**
 * The library's public API as compiled, in the layout of Kotlin's ABI validation dumps
 * (`api/consent.api`): each public class with its supertypes, each public or protected member by
 * name and JVM descriptor, in name order. What Kotlin declares internal is left out, though the
 * JVM sees it as public.
 */
internal fun apiDump(classes: File): String {
    // Each class's metadata read once, though a nested class asks for its outer classes' too.
    val views = HashMap<Class<*>, KotlinView>()
    val viewOf = { c: Class<*> -> views.getOrPut(c) { kotlinView(c) } }
    return compiledClassNames(classes).map { Class.forName(it, false, ApiDumpMarker::class.java.classLoader) }
        .filter { isPublicApi(it, viewOf) }
        .sortedBy { internalName(it) }
        .joinToString("") { dumpOf(it, viewOf(it)) }
}

private object ApiDumpMarker

private fun internalName(c: Class<*>): String = c.name.replace('.', '/')

/** The JVM signatures that Kotlin declares internal or private in [c], and whether [c] itself is public to Kotlin. */
private class KotlinView(val public: Boolean, val hidden: Set<String>)

private val apiVisibilities = setOf(Visibility.PUBLIC, Visibility.PROTECTED)

private fun kotlinView(c: Class<*>): KotlinView {
    val metadata = c.getAnnotation(Metadata::class.java) ?: return KotlinView(true, emptySet())
    val read = KotlinClassMetadata.readLenient(metadata)
    if (read is KotlinClassMetadata.FileFacade) {
        // Top-level declarations: the file's class is API only when one of them is.
        val functions = read.kmPackage.functions
        val properties = read.kmPackage.properties
        val public = functions.any { it.visibility in apiVisibilities } || properties.any { it.visibility in apiVisibilities }
        return KotlinView(public, hiddenSignatures(functions, properties))
    }
    val kmClass = (read as? KotlinClassMetadata.Class)?.kmClass ?: return KotlinView(true, emptySet())
    return KotlinView(kmClass.visibility in apiVisibilities, hiddenSignatures(kmClass.functions, kmClass.properties, kmClass.constructors))
}

/** What the JVM may see as public of declarations that Kotlin keeps internal or private: their methods and fields. */
private fun hiddenSignatures(
    functions: List<KmFunction>,
    properties: List<KmProperty>,
    constructors: List<KmConstructor> = emptyList()
): Set<String> {
    val hidden = HashSet<String>()
    for (f in functions) if (f.visibility !in apiVisibilities) f.signature?.let { hidden += it.toString() }
    for (k in constructors) if (k.visibility !in apiVisibilities) k.signature?.let { hidden += it.toString() }
    for (p in properties) {
        if (p.visibility !in apiVisibilities) listOfNotNull(p.getterSignature, p.setterSignature, p.fieldSignature).forEach { hidden += it.toString() }
    }
    return hidden
}

private fun isPublicApi(c: Class<*>, viewOf: (Class<*>) -> KotlinView): Boolean {
    if (c.isSynthetic || c.isAnonymousClass || c.isLocalClass) return false
    var outer: Class<*>? = c
    while (outer != null) {
        if (!Modifier.isPublic(outer.modifiers) && !Modifier.isProtected(outer.modifiers)) return false
        if (!viewOf(outer).public) return false
        outer = outer.declaringClass
    }
    return true
}

private fun descriptorOf(t: Class<*>): String = when {
    t.isArray -> "[" + descriptorOf(t.componentType)
    t == Void.TYPE -> "V"
    t == java.lang.Boolean.TYPE -> "Z"
    t == java.lang.Byte.TYPE -> "B"
    t == java.lang.Character.TYPE -> "C"
    t == java.lang.Short.TYPE -> "S"
    t == Integer.TYPE -> "I"
    t == java.lang.Long.TYPE -> "J"
    t == java.lang.Float.TYPE -> "F"
    t == java.lang.Double.TYPE -> "D"
    else -> "L${internalName(t)};"
}

private fun modifiers(m: Int, synthetic: Boolean, isField: Boolean): String = listOfNotNull(
    if (Modifier.isPublic(m)) "public" else "protected",
    "static".takeIf { Modifier.isStatic(m) },
    "final".takeIf { Modifier.isFinal(m) },
    "abstract".takeIf { !isField && Modifier.isAbstract(m) },
    "synthetic".takeIf { synthetic }
).joinToString(" ")

private fun dumpOf(c: Class<*>, view: KotlinView): String {
    val open = { m: Int -> Modifier.isPublic(m) || Modifier.isProtected(m) }
    val lines = ArrayList<Pair<String, String>>()
    for (k: Constructor<*> in c.declaredConstructors) {
        val desc = "(" + k.parameterTypes.joinToString("") { descriptorOf(it) } + ")V"
        if (open(k.modifiers) && "<init>$desc" !in view.hidden) {
            lines += "<init>$desc" to "${modifiers(k.modifiers, k.isSynthetic, false)} fun <init> $desc"
        }
    }
    for (m: Method in c.declaredMethods) {
        // The accessors the compiler makes for an inner class to reach private members are no API.
        if (!open(m.modifiers) || m.isBridge || m.isSynthetic && m.name.startsWith("access$")) continue
        val desc = "(" + m.parameterTypes.joinToString("") { descriptorOf(it) } + ")" + descriptorOf(m.returnType)
        if ("${m.name}$desc" in view.hidden) continue
        lines += "${m.name}$desc" to "${modifiers(m.modifiers, m.isSynthetic, false)} fun ${m.name} $desc"
    }
    for (f: Field in c.declaredFields) {
        if (!open(f.modifiers) || "${f.name}:${descriptorOf(f.type)}" in view.hidden) continue
        lines += "${f.name}${descriptorOf(f.type)}" to "${modifiers(f.modifiers, f.isSynthetic, true)} field ${f.name} ${descriptorOf(f.type)}"
    }
    val kind = when {
        c.isInterface -> "abstract interface class"
        Modifier.isAbstract(c.modifiers) -> "abstract class"
        Modifier.isFinal(c.modifiers) -> "final class"
        else -> "class"
    }
    val supers = listOfNotNull(c.superclass?.takeIf { it != Any::class.java }) + c.interfaces
    val header = "public $kind ${internalName(c)}" + if (supers.isEmpty()) "" else " : " + supers.joinToString(", ") { internalName(it) }
    val body = lines.sortedWith(compareBy({ it.first.substringBefore('(') }, { it.first })).joinToString("") { "\t${it.second}\n" }
    return "$header {\n$body}\n\n"
}

/**
 * The compiled public API against its dump: a change of the API is a diff of the dump, made on
 * purpose with `UPDATE_API_DUMP=1 npm run test:android` (or the build's `updateKotlinAbi`).
 */
internal fun apiDumpTests(run: TestRun, classes: File, dump: File) {
    val actual by lazy { apiDump(classes) }
    run.test("the library's public API is its dump, ${dump.name}") {
        if (System.getenv("UPDATE_API_DUMP") == "1") dump.writeText(actual)
        val expected = if (dump.isFile) dump.readText() else ""
        if (expected != actual) {
            val was = expected.lines().toSet()
            val now = actual.lines().toSet()
            val diff = (was - now).map { "- $it" } + (now - was).map { "+ $it" }
            fail("the API differs from $dump (UPDATE_API_DUMP=1 writes it):\n" + diff.joinToString("\n"))
        }
    }

    run.test("the protocol is internal: no class of it is in the public API") {
        val leaked = actual.lines().filter { it.startsWith("public") && "/protocol/" in it }
        assertEquals(emptyList<String>(), leaked, "public protocol classes")
    }
}
