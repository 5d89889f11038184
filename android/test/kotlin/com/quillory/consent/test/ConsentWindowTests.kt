package com.quillory.consent.test

import android.content.pm.ActivityInfo
import android.content.res.Configuration
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.os.Looper
import android.util.Log
import android.view.FakeWindow
import android.view.WindowManager
import android.webkit.FakeWebSettings
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceError
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.core.view.WindowInsetsControllerCompat
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewFeature
import com.quillory.consent.BackPolicy
import com.quillory.consent.ConsentDocument
import com.quillory.consent.ConsentOutcome
import com.quillory.consent.ConsentOutcome.Reason
import com.quillory.consent.protocol.Frame
import java.util.Base64
import java.util.Locale

internal fun unavailable(result: Any?): Reason? = (result as? ConsentOutcome.Unavailable)?.reason

fun consentWindowTests(run: TestRun, vectors: Vectors) {
    run.test("the listener is registered before the page loads, for the page's origin only") {
        freshDevice()
        val screen = Screen().show()
        assertEquals(listOf("$PAGE_URL [quilloryHost]"), screen.webView.loads, "loads")
        assertEquals(setOf(PAGE_ORIGIN), screen.webView.listenerOrigins["quilloryHost"], "allowed origins")
    }

    run.test("the WebView is transparent, runs scripts, opens no files, is never darkened and covers the screen") {
        freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.ALGORITHMIC_DARKENING, WebViewFeature.FORCE_DARK)
        val screen = Screen().show()
        val settings = screen.webView.settings as FakeWebSettings
        assertEquals(Color.TRANSPARENT, screen.webView.backgroundColor, "WebView background")
        assertEquals(true, settings.javaScriptEnabled, "scripts")
        assertEquals(false, settings.allowFileAccess, "file access")
        assertEquals(false, settings.allowContentAccess, "content access")
        assertEquals(false, settings.algorithmicDarkeningAllowed, "algorithmic darkening")
        assertEquals(0, settings.forceDark, "force dark")
        assertEquals(screen.webView, screen.dialog.contentView, "dialog content")
        assertEquals(true, screen.dialog.showing, "dialog shown")
        assertEquals(false, screen.dialog.cancelable, "cancelable")
        // android.R.style.Theme_DeviceDefault_NoActionBar in the reference: a full-screen window.
        assertEquals(0x01030129, screen.dialog.themeResId, "theme")
        assertEquals(Color.TRANSPARENT, (screen.window.background as ColorDrawable).color, "window background")
        assertEquals(true, screen.window.edgeToEdge, "edge to edge as androidx sets it up")
        assertEquals(false, screen.window.decorFitsSystemWindows, "fits system windows")
        assertEquals(-1 to -1, screen.window.width to screen.window.height, "layout")
    }

    run.test("without the darkening features the settings are left alone") {
        freshDevice()
        val settings = Screen().show().webView.settings as FakeWebSettings
        assertEquals(null to null, settings.algorithmicDarkeningAllowed to settings.forceDark, "darkening")
    }

    run.test("the page's files come from the app's assets; nothing else loads, nothing navigates, in either form") {
        freshDevice()
        val screen = Screen().show()
        val client = screen.webView.webViewClient
        val page = client.shouldInterceptRequest(screen.webView, request(PAGE_URL))
        assertEquals("asset consent/index.html", page?.data?.readBytes()?.decodeToString(), "served")
        assertEquals(null, client.shouldInterceptRequest(screen.webView, request("https://example.com/assets/x")), "elsewhere")
        assertEquals(true, client.shouldOverrideUrlLoading(screen.webView, request("https://example.com/")), "navigation refused")
    }

    // The version names WebViews report: Google's and Chromium's begin with the Chromium major, other
    // vendors number theirs as they like, and for them the feature alone decides.
    val hosts = listOf(
        webViewPackage("81.0.4044.138"),
        webViewPackage(TODAYS_WEBVIEW),
        webViewPackage("157.0.8100.0", "com.google.android.webview.canary"),
        webViewPackage("143.0.7499.34", "com.android.chrome"),
        webViewPackage("10.0.0.312", "com.huawei.webview"),
        webViewPackage("14.0.2.309", "com.huawei.webview"),
        webViewPackage("3.1.0", "com.example.vendor.webview"),
        webViewPackage(null, "com.example.vendor.webview"),
        null
    )
    for (webView in hosts) {
        val name = webView?.let { "${it.packageName} ${it.versionName}" } ?: "a device that names no WebView package"
        run.test("$name hosts the window") {
            freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER, webView = webView)
            val screen = Screen().show()
            assertEquals(true, screen.activity.consent.isShown, "shown")
            assertEquals(emptyList<String>(), Log.warnings, "warnings")
        }
    }

    val listenerOnly = arrayOf(WebViewFeature.WEB_MESSAGE_LISTENER)
    class Refusal(val features: Array<String>, val webView: android.content.pm.PackageInfo?, val warning: String)
    val refusals = mapOf(
        "WebView 80" to Refusal(listenerOnly, webViewPackage("80.0.3987.99"), "WebView 80.0.3987.99 is older than 81"),
        "a WebView without WEB_MESSAGE_LISTENER" to
            Refusal(arrayOf(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER), webViewPackage(TODAYS_WEBVIEW), "the WebView lacks WEB_MESSAGE_LISTENER"),
        "Chrome 80 as the WebView" to Refusal(listenerOnly, webViewPackage("80.0.3987.99", "com.android.chrome"), "WebView 80.0.3987.99 is older than 81"),
        "WebView \"garbage\"" to Refusal(listenerOnly, webViewPackage("garbage"), "$GOOGLE_WEBVIEW garbage has no major number"),
        "a WebView package without a version name" to Refusal(listenerOnly, webViewPackage(null), "$GOOGLE_WEBVIEW has no version name"),
        "WebView \"+81.0.4044.138\"" to Refusal(listenerOnly, webViewPackage("+81.0.4044.138"), "$GOOGLE_WEBVIEW +81.0.4044.138 has no major number")
    )
    for ((device, refusal) in refusals) {
        run.test("on $device nothing is shown, loaded or hidden, the log says why, and the app hears it once") {
            freshDevice(*refusal.features, webView = refusal.webView)
            val screen = Screen(keepUpright = true) { it.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }.show()
            assertEquals(false, screen.activity.consent.isShown, "shown")
            assertEquals(listOf("ConsentWindow: consent window not shown: ${refusal.warning}"), Log.warnings, "warnings")
            assertEquals(0, WebView.created.size + android.app.Dialog.created.size, "WebViews and windows")
            assertEquals(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, screen.activity.requestedOrientation, "orientation")
            assertEquals(listOf(Reason.WEBVIEW_UNSUPPORTED), screen.results.map(::unavailable), "results")
        }
    }

    run.test("the start-up request is answered, the bars hide, and the page is told the languages") {
        freshDevice()
        val screen = Screen { it.resources.configuration.locales = arrayOf(Locale("ar", "EG"), Locale.US) }.show()
        val proxy = RecordingProxy()
        screen.start(proxy, vectors)
        assertEquals(listOf(hexOf(vectors.bytes("frames/reply-success-none")), setLocales(1, "ar-EG", "en-US")), proxy.hex, "posted")
        assertEquals(0, screen.window.visibleBars, "visible bars")
        assertEquals(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, screen.window.barsBehavior, "behaviour")
    }

    val commands = listOf<Pair<String, Any>>(
        "nextStep" to ConsentOutcome.Accepted,
        "exitApp" to ConsentOutcome.Declined,
        "openTermsPage" to ConsentDocument.TERMS_OF_SERVICE,
        "openPrivacyPage" to ConsentDocument.PRIVACY_POLICY
    )
    for ((method, result) in commands) {
        val closes = result == ConsentOutcome.Accepted || result == ConsentOutcome.Declined
        run.test("$method is answered and reaches the app as $result" + if (closes) ", after the window has closed" else ", the window staying") {
            val (screen, proxy) = startedWindow(vectors)
            screen.post(command(2, method), proxy)
            assertEquals(hexOf(success(2)), proxy.hex.last(), "answer")
            assertEquals(listOf(result), screen.results, "results")
            assertEquals(!closes, screen.dialog.showing, "window shown")
            // The WebView leaves the screen first, as the reference asks, and is destroyed on a later
            // turn, not inside its own callback, and once.
            assertEquals(!closes, screen.webView.parent != null, "WebView on the screen")
            assertEquals(false, screen.webView.destroyed, "destroyed at once")
            Looper.runPending()
            assertEquals(if (closes) 1 else 0, screen.webView.destroys, "destroyed")
        }
    }

    run.test("a second Yes, and a No, after the window has closed do nothing") {
        val (screen, proxy) = startedWindow(vectors)
        screen.post(command(2, "nextStep"), proxy)
        screen.post(command(3, "nextStep"), proxy)
        screen.post(command(4, "exitApp"), proxy)
        assertEquals(listOf<Any>(ConsentOutcome.Accepted), screen.results, "results")
        assertEquals(hexOf(success(2)), proxy.hex.last(), "last answer")
    }

    run.test("an unknown channel, even with bytes no codec reads, and an unknown method get not handled") {
        val (screen, proxy) = startedWindow(vectors)
        screen.post(Frame.Message(2, "analytics", bytesOfHex("05 FF")).encode(), proxy)
        screen.post(command(3, "refresh"), proxy)
        assertEquals(listOf(hexOf(notHandled(2)), hexOf(notHandled(3))), proxy.hex.drop(2), "answers")
        assertEquals(emptyList<Any>(), screen.results, "results")
    }

    val strangers = listOf(
        "another origin" to ("https://example.com" to true),
        "another port" to ("$PAGE_ORIGIN:8443" to true),
        "plain http" to ("http://appassets.androidplatform.net" to true),
        "a sub-frame" to (PAGE_ORIGIN to false)
    )
    for ((who, sender) in strangers) {
        run.test("a message from $who gets nothing and does nothing") {
            freshDevice()
            val screen = Screen().show()
            val proxy = RecordingProxy()
            screen.post(vectors.bytes("frames/message-startup-system-ui"), proxy, sender.first, sender.second)
            screen.post(vectors.bytes("frames/message-nextStep"), proxy, sender.first, sender.second)
            assertEquals(0, proxy.posts.size, "posts")
            assertEquals(emptyList<Any>(), screen.results, "results")
            assertEquals(FakeWindow.ALL_BARS, screen.window.visibleBars, "visible bars")
        }
    }

    run.test("a reload brings a new proxy, and the host's numbering starts again at 1") {
        val (screen, first) = startedWindow(vectors)
        val hebrew = Configuration().apply { locales = arrayOf(Locale("he")) }
        screen.activity.changeConfiguration(hebrew)
        assertEquals(setLocales(2, "he"), first.hex.last(), "second setLocales of the first load")
        val second = RecordingProxy()
        screen.start(second, vectors)
        assertEquals(setLocales(1, "he"), second.hex.last(), "first setLocales of the reload")
        assertEquals(3, first.binary.size, "posts to the old page")
    }

    run.test("the window follows the device's languages by itself; a change that keeps them tells nothing") {
        val (screen, proxy) = startedWindow(vectors)
        val arabic = Configuration().apply { locales = arrayOf(Locale("ar", "EG"), Locale.US) }
        screen.activity.changeConfiguration(Configuration())
        screen.activity.changeConfiguration(arabic)
        val expected = Frame.Message(2, "locale", vectors.bytes("methodCalls/set-locales-two")).encode()
        assertEquals(listOf(setLocales(1, "en-US"), hexOf(expected)), proxy.hex.drop(1), "setLocales")
    }

    run.test("each answer takes the form of the page's message; the host's own messages the last form heard") {
        val (screen, proxy) = startedWindow(vectors)
        val base64 = { bytes: ByteArray -> Base64.getEncoder().encodeToString(bytes) }
        // The page's binary post was refused: from then on it sends text, and so does the host.
        screen.post(WebMessageCompat(base64(vectors.bytes("frames/message-openTermsPage"))), proxy)
        screen.activity.changeConfiguration(Configuration().apply { locales = arrayOf(Locale("he")) })
        val expected = listOf(
            hexOf(success(1)),
            setLocales(1, "en-US"),
            "text:" + base64(Frame.Reply(3, byteArrayOf(0, 0)).encode()),
            "text:" + base64(bytesOfHex(setLocales(2, "he")))
        )
        assertEquals(expected, proxy.posts, "posts")
    }

    run.test("without binary messages the host answers in base64, and reads both forms") {
        freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER)
        val screen = Screen().show()
        val proxy = RecordingProxy()
        val startup = vectors.bytes("frames/message-startup-system-ui")
        screen.post(WebMessageCompat(Base64.getEncoder().encodeToString(startup)), proxy)
        assertEquals(0, proxy.binary.size, "binary posts")
        assertEquals("AgEAAAAAAA==", proxy.text[0], "answer to the start-up request")
    }

    val unreadable = listOf(
        "text that is not base64" to WebMessageCompat("not base64!"),
        "a text message with no data" to WebMessageCompat(null as String?),
        "a shared buffer (type 2)" to WebMessageCompat(2),
        "a type from a later library (7)" to WebMessageCompat(7)
    )
    for ((what, message) in unreadable) {
        run.test("$what is dropped with a warning, and nothing throws") {
            freshDevice()
            val screen = Screen().show()
            val proxy = RecordingProxy()
            screen.post(message, proxy)
            assertEquals(0, proxy.posts.size, "posts")
            assertEquals(1, Log.warnings.size, "warnings")
            assertEquals(true, screen.activity.consent.isShown, "shown")
        }
    }

    run.test("the page's text follows the user's font size") {
        freshDevice()
        val screen = Screen { it.resources.configuration.fontScale = 1.3f }.show()
        assertEquals(130, screen.webView.settings.textZoom, "text zoom")
        screen.activity.changeConfiguration(Configuration().apply { fontScale = 2f })
        assertEquals(200, screen.webView.settings.textZoom, "text zoom after the change")
    }

    run.test("keepUpright holds portrait while the window is shown, then gives back the app's own") {
        freshDevice()
        val screen = Screen(keepUpright = true) { it.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }.show()
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT, screen.activity.requestedOrientation, "while shown")
        val proxy = RecordingProxy()
        screen.start(proxy, vectors)
        screen.post(command(2, "exitApp"), proxy)
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, screen.activity.requestedOrientation, "after")
    }

    run.test("the WebView pauses and resumes with the activity") {
        freshDevice()
        val screen = Screen().show()
        val paused = ArrayList<Boolean>()
        screen.activity.lifecycle.addObserver(androidx.lifecycle.LifecycleEventObserver { _, _ -> paused += screen.webView.paused })
        paused.clear()
        screen.activity.pauseAndResume()
        assertEquals(listOf(true, true, true, false), paused, "paused after each of pause, stop, start, resume")
    }

    faultTests(run, vectors)
    lifecycleTests(run, vectors)
}

/** What would leave an invisible wall over the app, or end it, on a device. */
private fun faultTests(run: TestRun, vectors: Vectors) {
    for (crashed in listOf(true, false)) {
        run.test("a renderer that ${if (crashed) "crashed" else "was killed"} is dealt with: the WebView leaves the screen, the app hears it once") {
            val (screen, proxy) = startedWindow(vectors)
            val webView = screen.webView
            val handled = webView.webViewClient.onRenderProcessGone(webView, RenderProcessGoneDetail.of(crashed))
            assertEquals(true, handled, "handled, so the app lives on")
            assertEquals(null, webView.parent, "WebView's parent")
            assertEquals(listOf(Reason.RENDERER_GONE), screen.results.map(::unavailable), "results")
            assertEquals(false, screen.dialog.showing, "window shown")
            Looper.runPending()
            assertEquals(1, webView.destroys, "destroyed")
            screen.post(command(2, "nextStep"), proxy)
            assertEquals(1, screen.results.size, "results after a late post")
        }
    }

    run.test("a load error of the page closes the window and tells the app once") {
        freshDevice()
        val screen = Screen().show()
        val client = screen.webView.webViewClient
        client.onReceivedError(screen.webView, request(PAGE_URL), WebResourceError.of(-1, "net::ERR_FAILED"))
        assertEquals(listOf(Reason.PAGE_FAILED_TO_LOAD), screen.results.map(::unavailable), "results")
        assertEquals(false, screen.dialog.showing, "window shown")
        Looper.advanceBy(60_000)
        assertEquals(1, screen.results.size, "results after the deadline")
    }

    val httpFaults = listOf(
        "the page" to (PAGE_URL to true),
        "a script of the page" to ("$PAGE_ORIGIN/assets/consent/main.js" to false)
    )
    for ((what, target) in httpFaults) {
        run.test("an HTTP 404 for $what closes the window and tells the app") {
            freshDevice()
            val screen = Screen().show()
            val missing = WebResourceResponse(null, null, null).apply { statusCode = 404 }
            screen.webView.webViewClient.onReceivedHttpError(screen.webView, request(target.first, target.second), missing)
            assertEquals(listOf(Reason.PAGE_FAILED_TO_LOAD), screen.results.map(::unavailable), "results")
        }
    }

    run.test("a missing font changes nothing: the page falls back to its own fonts") {
        freshDevice()
        val screen = Screen().show()
        val missing = WebResourceResponse(null, null, null).apply { statusCode = 404 }
        val font = request("$PAGE_ORIGIN/assets/consent/fonts/Akrobat-Regular.woff2", mainFrame = false)
        screen.webView.webViewClient.onReceivedHttpError(screen.webView, font, missing)
        screen.webView.webViewClient.onReceivedError(screen.webView, font, WebResourceError.of(-1, "net::ERR_FAILED"))
        assertEquals(emptyList<Any>(), screen.results, "results")
        assertEquals(true, screen.dialog.showing, "window shown")
    }

    for (deadline in listOf(com.quillory.consent.ConsentWindow.DEFAULT_START_DEADLINE_MILLIS, 2_000L)) {
        run.test("a page silent for $deadline ms is closed and reported; not a millisecond before") {
            freshDevice()
            val screen = Screen(deadline = deadline).show()
            Looper.advanceBy(deadline - 1)
            assertEquals(true to emptyList<Any>(), screen.dialog.showing to screen.results, "just before")
            Looper.advanceBy(1)
            assertEquals(false, screen.dialog.showing, "window shown")
            assertEquals(listOf(Reason.PAGE_DID_NOT_START), screen.results.map(::unavailable), "results")
        }
    }

    run.test("a page that has posted, even something unreadable, has started: the deadline is gone") {
        freshDevice()
        val screen = Screen().show()
        screen.post(WebMessageCompat("not base64!"), RecordingProxy())
        Looper.advanceBy(10 * com.quillory.consent.ConsentWindow.DEFAULT_START_DEADLINE_MILLIS)
        assertEquals(true to emptyList<Any>(), screen.dialog.showing to screen.results, "after the deadline")
        assertEquals(0, Looper.waiting(), "tasks left")
    }
}

/** Back, recreation, finishing: what the activity's life does to the window. */
private fun lifecycleTests(run: TestRun, vectors: Vectors) {
    run.test("back goes to the system by default: the window registers nothing and leaves the key focus to the activity") {
        val (screen, proxy) = startedWindow(vectors)
        val notFocusable = WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE
        assertEquals(notFocusable, screen.window.addedFlags and notFocusable, "the window's flags")
        assertEquals(false, screen.dialog.onBackPressedDispatcher.hasEnabledCallbacks(), "callbacks of the window")
        assertEquals(false, screen.activity.onBackPressedDispatcher.hasEnabledCallbacks(), "callbacks of the activity")
        // With the focus, back reaches the activity's dispatcher, which has nothing but the system's default.
        screen.activity.pressBack()
        assertEquals(1, screen.activity.backsToSystem, "back requests handed to the system")
        assertEquals(emptyList<Any>(), screen.results, "results")
        assertEquals(2, proxy.posts.size, "posts to the page")
        assertEquals(true, screen.dialog.showing, "window shown")
    }

    val policies = listOf(BackPolicy.IGNORE to emptyList(), BackPolicy.DECLINE to listOf<Any>(ConsentOutcome.Declined))
    for ((policy, results) in policies) {
        run.test("back with $policy: ${if (results.isEmpty()) "nothing happens" else "the window closes as No"}, the window keeping the focus") {
            freshDevice()
            val screen = Screen(backPolicy = policy).show()
            assertEquals(0, screen.window.addedFlags and WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE, "not focusable")
            screen.dialog.onBackPressedDispatcher.onBackPressed()
            assertEquals(0, screen.activity.backsToSystem, "back requests handed to the system")
            assertEquals(results, screen.results, "results")
            assertEquals(results.isEmpty(), screen.dialog.showing, "window shown")
            // The callback goes with the window: back then is the app's own again.
            screen.activity.consent.dismiss()
            assertEquals(false, screen.dialog.onBackPressedDispatcher.hasEnabledCallbacks(), "callbacks after the window")
        }
    }

    run.test("a recreation shows the window again in the new activity, and its outcome goes there once") {
        val screen = startedWindow(vectors).first
        val before = screen.webView
        val oldDialog = screen.dialog
        screen.recreate()
        Looper.runPending()
        assertEquals(false, oldDialog.showing, "old window shown")
        assertEquals(1, before.destroys, "old WebView destroyed")
        assertEquals(2, WebView.created.size, "WebViews made")
        assertEquals(true, screen.activity.consent.isShown, "shown in the new activity")
        assertEquals(emptyList<Any>(), screen.results, "results of the recreation")
        val proxy = RecordingProxy()
        screen.start(proxy, vectors)
        screen.post(command(2, "nextStep"), proxy)
        assertEquals(listOf<Any>(ConsentOutcome.Accepted), screen.results, "results")
    }

    run.test("with keepUpright a recreation keeps portrait, and the app's own comes back only at the end") {
        freshDevice()
        val screen = Screen(keepUpright = true) { it.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_SENSOR }.show()
        val seen = ArrayList<Int>()
        screen.recreate()
        seen += screen.activity.requestedOrientation
        screen.recreate()
        seen += screen.activity.requestedOrientation
        val proxy = RecordingProxy()
        screen.start(proxy, vectors)
        screen.post(command(2, "nextStep"), proxy)
        seen += screen.activity.requestedOrientation
        val portrait = ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
        assertEquals(listOf(portrait, portrait, ActivityInfo.SCREEN_ORIENTATION_SENSOR), seen, "orientations")
    }

    run.test("a recreation after the window has closed shows nothing again") {
        val (screen, proxy) = startedWindow(vectors)
        screen.post(command(2, "exitApp"), proxy)
        screen.recreate()
        assertEquals(false, screen.activity.consent.isShown, "shown")
        assertEquals(1, WebView.created.size, "WebViews made")
    }

    run.test("an activity that finishes takes the window with it, told nothing, its WebView destroyed once") {
        freshDevice()
        val screen = Screen().show()
        val webView = screen.webView
        screen.activity.finishAndDestroy()
        Looper.runPending()
        assertEquals(false, screen.dialog.showing, "window shown")
        assertEquals(1, webView.destroys, "destroyed")
        assertEquals(emptyList<Any>(), screen.results, "results")
        assertEquals(0, Looper.waiting(), "tasks left, the deadline included")
    }

    run.test("dismiss closes the window without an outcome; the page is heard no more") {
        val (screen, proxy) = startedWindow(vectors)
        screen.activity.consent.dismiss()
        Looper.runPending()
        screen.post(command(2, "nextStep"), proxy)
        screen.activity.changeConfiguration(Configuration().apply { locales = arrayOf(Locale("he")) })
        assertEquals(2, proxy.posts.size, "posts")
        assertEquals(true, screen.webView.destroyed, "destroyed")
        assertEquals(emptyList<Any>(), screen.results, "results")
    }
}
