package com.quillory.consent.test

import java.io.File
import java.lang.reflect.Member
import java.lang.reflect.Modifier
import java.net.URLClassLoader

/**
 * The host is compiled against the stand-ins and run against the fakes: every class, constructor,
 * method and field of a stand-in must be in its fake, alike, or the host would link to nothing.
 */
fun standInTests(run: TestRun, stubs: File) {
    val loader = URLClassLoader(arrayOf(stubs.toURI().toURL()), ClassLoader.getPlatformClassLoader())
    val names = stubs.walk()
        .filter { it.isFile && it.extension == "class" }
        .map { it.relativeTo(stubs).path.removeSuffix(".class").replace(File.separatorChar, '.') }
        .sorted()
        .toList()
    run.test("the stand-ins are all there") { assertTrue(names.size > 30) { "${names.size} classes" } }
    run.test("the stand-ins' constants are the reference's") {
        val wrong = REFERENCE_CONSTANTS.mapNotNull { (owner, name, value) ->
            val found = loader.loadClass(owner).getField(name).get(null)
            "$owner.$name is $found, not $value".takeIf { found != value }
        }
        assertTrue(wrong.isEmpty()) { wrong.joinToString("; ") }
    }
    for (name in names) {
        run.test("the fake $name has all of its stand-in") {
            val stub = loader.loadClass(name)
            val fake = Class.forName(name)
            assertEquals(shape(stub.modifiers, stub.isInterface), shape(fake.modifiers, fake.isInterface), "class")
            assertEquals(stub.superclass?.name, fake.superclass?.name, "superclass")
            val missing = signatures(stub) - signatures(fake)
            assertTrue(missing.isEmpty()) { "missing from the fake: $missing" }
        }
    }
}

/**
 * Values written down from the public reference pages, each against the stand-in the host is
 * compiled with (a constant is copied into the host's code, so the fake's value never matters).
 */
private val REFERENCE_CONSTANTS = listOf(
    // https://developer.android.com/reference/android/R.style#Theme_Translucent_NoTitleBar
    Triple("android.R\$style", "Theme_Translucent_NoTitleBar", 0x01030010),
    // https://developer.android.com/reference/android/content/pm/ActivityInfo
    Triple("android.content.pm.ActivityInfo", "SCREEN_ORIENTATION_UNSPECIFIED", -1),
    Triple("android.content.pm.ActivityInfo", "SCREEN_ORIENTATION_PORTRAIT", 1),
    // https://developer.android.com/reference/android/view/WindowManager.LayoutParams
    Triple("android.view.WindowManager\$LayoutParams", "FLAG_DIM_BEHIND", 0x00000002),
    Triple("android.view.WindowManager\$LayoutParams", "LAYOUT_IN_DISPLAY_CUTOUT_MODE_DEFAULT", 0),
    Triple("android.view.WindowManager\$LayoutParams", "LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES", 1),
    Triple("android.view.WindowManager\$LayoutParams", "LAYOUT_IN_DISPLAY_CUTOUT_MODE_NEVER", 2),
    Triple("android.view.WindowManager\$LayoutParams", "LAYOUT_IN_DISPLAY_CUTOUT_MODE_ALWAYS", 3),
    // https://developer.android.com/reference/android/view/ViewGroup.LayoutParams#MATCH_PARENT
    Triple("android.view.ViewGroup\$LayoutParams", "MATCH_PARENT", -1),
    // https://developer.android.com/reference/android/graphics/Color#TRANSPARENT
    Triple("android.graphics.Color", "TRANSPARENT", 0),
    // https://developer.android.com/reference/android/content/Context#MODE_PRIVATE
    Triple("android.content.Context", "MODE_PRIVATE", 0),
    // https://developer.android.com/reference/android/os/Build.VERSION_CODES
    Triple("android.os.Build\$VERSION_CODES", "P", 28),
    Triple("android.os.Build\$VERSION_CODES", "R", 30),
    // https://developer.android.com/reference/android/util/Base64
    Triple("android.util.Base64", "NO_WRAP", 2),
    // https://developer.android.com/reference/androidx/core/view/WindowInsetsControllerCompat
    Triple("androidx.core.view.WindowInsetsControllerCompat", "BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE", 2),
    // https://developer.android.com/reference/androidx/webkit/WebMessageCompat
    Triple("androidx.webkit.WebMessageCompat", "TYPE_STRING", 0),
    Triple("androidx.webkit.WebMessageCompat", "TYPE_ARRAY_BUFFER", 1),
    // https://developer.android.com/reference/androidx/webkit/WebSettingsCompat#FORCE_DARK_OFF()
    Triple("androidx.webkit.WebSettingsCompat", "FORCE_DARK_OFF", 0),
    // https://developer.android.com/reference/androidx/webkit/WebViewFeature: each value is its name.
    Triple("androidx.webkit.WebViewFeature", "WEB_MESSAGE_LISTENER", "WEB_MESSAGE_LISTENER"),
    Triple("androidx.webkit.WebViewFeature", "WEB_MESSAGE_ARRAY_BUFFER", "WEB_MESSAGE_ARRAY_BUFFER"),
    Triple("androidx.webkit.WebViewFeature", "ALGORITHMIC_DARKENING", "ALGORITHMIC_DARKENING"),
    Triple("androidx.webkit.WebViewFeature", "FORCE_DARK", "FORCE_DARK"),
    // https://developer.android.com/reference/androidx/webkit/WebViewAssetLoader#DEFAULT_DOMAIN()
    Triple("androidx.webkit.WebViewAssetLoader", "DEFAULT_DOMAIN", "appassets.androidplatform.net")
)

/** Fields that a device sets at run time and a fake lets each test set: no value of the stand-in's. */
private val SET_BY_TESTS = setOf("android.os.Build\$VERSION.SDK_INT")

private fun shape(modifiers: Int, isInterface: Boolean): String =
    listOfNotNull(
        "interface".takeIf { isInterface },
        "abstract".takeIf { Modifier.isAbstract(modifiers) && !isInterface },
        "final".takeIf { Modifier.isFinal(modifiers) },
        "static".takeIf { Modifier.isStatic(modifiers) }
    ).joinToString(" ")

private fun visible(member: Member): Boolean =
    !member.isSynthetic && (Modifier.isPublic(member.modifiers) || Modifier.isProtected(member.modifiers))

private fun staticOf(member: Member) = if (Modifier.isStatic(member.modifiers)) "static " else ""

private fun signatures(type: Class<*>): Set<String> {
    val constructors = type.declaredConstructors.filter(::visible)
        .map { "new(${it.parameterTypes.joinToString { p -> p.name }})" }
    val methods = type.declaredMethods.filter(::visible).map {
        "${staticOf(it)}${it.returnType.name} ${it.name}(${it.parameterTypes.joinToString { p -> p.name }})"
    }
    val fields = type.declaredFields.filter(::visible).map {
        val settable = "${type.name}.${it.name}" in SET_BY_TESTS
        val constant = if (!settable && Modifier.isStatic(it.modifiers) && Modifier.isFinal(it.modifiers)) " = ${it.get(null)}" else ""
        "${staticOf(it)}${it.type.name} ${it.name}$constant"
    }
    return (constructors + methods + fields).toSet()
}
