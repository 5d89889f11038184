package com.quillory.consent.test

import android.app.Activity
import android.app.Dialog
import android.content.pm.ActivityInfo
import android.content.pm.PackageInfo
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.net.Uri
import android.os.Looper
import android.util.Log
import android.view.FakeWindow
import android.webkit.WebResourceRequest
import android.webkit.WebView
import androidx.core.view.WindowInsetsControllerCompat
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.quillory.app.MainActivity
import com.quillory.consent.ConsentWindowHost
import com.quillory.consent.protocol.Frame
import com.quillory.consent.protocol.MethodCall
import com.quillory.consent.protocol.MethodCodec
import java.util.Base64
import java.util.Locale

const val PAGE_ORIGIN = "https://appassets.androidplatform.net"

/** What the WebView hands the host for one page load: everything posted to it, decoded. */
class RecordingProxy : JavaScriptReplyProxy() {
    val binary = ArrayList<ByteArray>()
    val text = ArrayList<String>()

    override fun postMessage(message: String) {
        text += message
    }

    override fun postMessage(arrayBuffer: ByteArray) {
        binary += arrayBuffer
    }

    val hex: List<String>
        get() = binary.map(::hexOf)
}

class RecordingListener : ConsentWindowHost.Listener {
    val actions = ArrayList<String>()

    override fun onNextStep() {
        actions += "nextStep"
    }

    override fun onExitApp() {
        actions += "exitApp"
    }

    override fun onOpenTermsPage() {
        actions += "openTermsPage"
    }

    override fun onOpenPrivacyPage() {
        actions += "openPrivacyPage"
    }
}

/** The version name of today's WebView, as this machine's Chromium reports it. */
const val TODAYS_WEBVIEW = "156.0.8078.73"

fun webViewPackage(versionName: String?) = PackageInfo().apply { this.versionName = versionName }

/** A device with both WebView features and today's WebView, the fakes' records emptied. */
fun freshDevice(
    vararg features: String = arrayOf(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER),
    webView: PackageInfo? = webViewPackage(TODAYS_WEBVIEW)
) {
    WebViewFeature.supported.clear()
    WebViewFeature.supported.addAll(features)
    WebViewCompat.currentPackage = webView
    Dialog.created.clear()
    WebView.created.clear()
    Log.warnings.clear()
    Looper.clear()
}

/** The host shown over a plain activity, and the page's side of the WebView. */
class ShownWindow(keepUpright: Boolean = false, configure: (Activity) -> Unit = {}) {
    val activity = object : Activity() {}.also(configure)
    val listener = RecordingListener()
    val host = ConsentWindowHost(activity, listener, keepUpright)
    val webView: WebView
    val dialog: Dialog

    init {
        host.show()
        webView = WebView.created.single()
        dialog = Dialog.created.single()
    }

    val window: FakeWindow
        get() = dialog.window

    fun post(
        message: WebMessageCompat,
        proxy: JavaScriptReplyProxy,
        origin: String = PAGE_ORIGIN,
        isMainFrame: Boolean = true
    ) {
        val registered = webView.listeners["quilloryHost"] as WebViewCompat.WebMessageListener
        registered.onPostMessage(webView, message, Uri.parse(origin), isMainFrame, proxy)
    }

    fun post(frame: ByteArray, proxy: JavaScriptReplyProxy, origin: String = PAGE_ORIGIN, isMainFrame: Boolean = true) =
        post(WebMessageCompat(frame), proxy, origin, isMainFrame)

    /** The page's start-up request as its first post: the host answers it and tells the languages. */
    fun start(proxy: RecordingProxy, vectors: Vectors) = post(vectors.bytes("frames/message-startup-system-ui"), proxy)
}

fun request(url: String) = object : WebResourceRequest {
    override fun getUrl(): Uri = Uri.parse(url)

    override fun isForMainFrame(): Boolean = true
}

fun command(seq: Int, method: String): ByteArray =
    Frame.Message(seq, "quillory_channel", MethodCodec.encodeMethodCall(MethodCall(method))).encode()

fun setLocales(seq: Int, vararg tags: String): String =
    hexOf(Frame.Message(seq, "locale", MethodCodec.encodeMethodCall(MethodCall("setLocales", tags.toList()))).encode())

fun consentWindowHostTests(run: TestRun, vectors: Vectors) {
    run.test("the listener is registered before the page loads, for the page's origin only") {
        freshDevice()
        val shown = ShownWindow()
        assertEquals(listOf("$PAGE_ORIGIN/assets/consent/index.html [quilloryHost]"), shown.webView.loads, "loads")
        assertEquals(setOf(PAGE_ORIGIN), shown.webView.listenerOrigins["quilloryHost"], "allowed origins")
    }

    run.test("the WebView is transparent, runs scripts, opens no files and covers the screen") {
        freshDevice()
        val shown = ShownWindow()
        val settings = shown.webView.settings
        assertEquals(Color.TRANSPARENT, shown.webView.backgroundColor, "WebView background")
        assertEquals(true, settings.javaScriptEnabled, "scripts")
        assertEquals(false, settings.allowFileAccess, "file access")
        assertEquals(false, settings.allowContentAccess, "content access")
        assertEquals(shown.webView, shown.dialog.contentView, "dialog content")
        assertEquals(true, shown.dialog.showing, "dialog shown")
        assertEquals(false, shown.dialog.cancelable, "cancelable")
        assertEquals(android.R.style.Theme_Translucent_NoTitleBar, shown.dialog.themeResId, "theme")
        assertEquals(Color.TRANSPARENT, (shown.window.background as ColorDrawable).color, "window background")
        assertEquals(false, shown.window.decorFitsSystemWindows, "fits system windows")
        assertEquals(-1 to -1, shown.window.width to shown.window.height, "layout")
    }

    run.test("the page's files come from the app's assets; nothing else loads, nothing navigates") {
        freshDevice()
        val shown = ShownWindow()
        val client = shown.webView.webViewClient
        val page = client.shouldInterceptRequest(shown.webView, request("$PAGE_ORIGIN/assets/consent/index.html"))
        assertEquals("asset consent/index.html", page?.data?.readBytes()?.decodeToString(), "served")
        assertEquals(null, client.shouldInterceptRequest(shown.webView, request("https://example.com/assets/x")), "elsewhere")
        assertEquals(true, client.shouldOverrideUrlLoading(shown.webView, request("https://example.com/")), "navigation refused")
    }

    val hosting = listOf("81.0.4044.138", TODAYS_WEBVIEW)
    for (version in hosting) {
        run.test("WebView $version hosts the window") {
            freshDevice(webView = webViewPackage(version))
            val host = ConsentWindowHost(object : Activity() {}, RecordingListener())
            assertEquals(true, host.isSupported(), "supported")
            assertEquals(true, host.show(), "shown")
            assertEquals(listOf("$PAGE_ORIGIN/assets/consent/index.html [quilloryHost]"), WebView.created.single().loads, "loads")
            assertEquals(emptyList<String>(), Log.warnings, "warnings")
        }
    }

    val listenerOnly = arrayOf(WebViewFeature.WEB_MESSAGE_LISTENER)
    class Refusal(val features: Array<String>, val webView: PackageInfo?, val warning: String)
    val refusals = mapOf(
        "WebView 80" to Refusal(listenerOnly, webViewPackage("80.0.3987.99"), "WebView 80.0.3987.99 is older than 81"),
        "a WebView without WEB_MESSAGE_LISTENER" to
            Refusal(arrayOf(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER), webViewPackage(TODAYS_WEBVIEW), "the WebView lacks WEB_MESSAGE_LISTENER"),
        "a device with no WebView package" to Refusal(listenerOnly, null, "no current WebView package"),
        "WebView \"garbage\"" to Refusal(listenerOnly, webViewPackage("garbage"), "WebView version \"garbage\" has no major number"),
        "a WebView package without a version name" to Refusal(listenerOnly, webViewPackage(null), "the WebView package has no version name"),
        "WebView \"+81.0.4044.138\"" to Refusal(listenerOnly, webViewPackage("+81.0.4044.138"), "WebView version \"+81.0.4044.138\" has no major number")
    )
    for ((device, refusal) in refusals) {
        run.test("on $device the window is refused: nothing is shown, loaded or hidden, and the log says why") {
            freshDevice(*refusal.features, webView = refusal.webView)
            val activity = object : Activity() {}.apply { requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }
            val host = ConsentWindowHost(activity, RecordingListener(), keepUpright = true)
            assertEquals(false, host.show(), "shown")
            assertEquals(false, host.isShown, "host shown")
            assertEquals(listOf("ConsentWindow: consent window not shown: ${refusal.warning}"), Log.warnings, "warnings")
            assertEquals(emptyList<String>(), WebView.created.flatMap { it.listeners.keys + it.loads }, "listeners and loads")
            assertEquals(0, Dialog.created.size, "windows")
            assertEquals(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, activity.requestedOrientation, "orientation")
            assertEquals(false, host.isSupported(), "supported")
        }
    }

    run.test("the start-up request is answered, the bars hide, and the page is told the languages") {
        freshDevice()
        val shown = ShownWindow { it.resources.configuration.locales = arrayOf(Locale("ar", "EG"), Locale.US) }
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        assertEquals(listOf(hexOf(vectors.bytes("frames/reply-success-none")), setLocales(1, "ar-EG", "en-US")), proxy.hex, "posted")
        assertEquals(0, shown.window.visibleBars, "visible bars")
        assertEquals(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, shown.window.barsBehavior, "behaviour")
    }

    val commands = listOf("nextStep" to true, "exitApp" to true, "openTermsPage" to false, "openPrivacyPage" to false)
    for ((method, closes) in commands) {
        run.test("$method is answered and reaches its app action" + if (closes) ", closing the window" else "") {
            freshDevice()
            val shown = ShownWindow()
            val proxy = RecordingProxy()
            shown.start(proxy, vectors)
            shown.post(command(2, method), proxy)
            assertEquals(hexOf(success(2)), proxy.hex.last(), "answer")
            assertEquals(listOf(method), shown.listener.actions, "actions")
            assertEquals(!closes, shown.dialog.showing, "window shown")
            assertEquals(!closes, shown.host.isShown, "host shown")
            // The WebView goes on a later turn, not inside its own callback.
            assertEquals(false, shown.webView.destroyed, "destroyed at once")
            Looper.runPending()
            assertEquals(closes, shown.webView.destroyed, "destroyed")
        }
    }

    run.test("a second Yes after the window has closed does nothing") {
        freshDevice()
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.post(command(2, "nextStep"), proxy)
        shown.post(command(3, "nextStep"), proxy)
        assertEquals(listOf("nextStep"), shown.listener.actions, "actions")
        assertEquals(hexOf(success(2)), proxy.hex.last(), "last answer")
    }

    run.test("an unknown channel, even with bytes no codec reads, and an unknown method get not handled") {
        freshDevice()
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.post(Frame.Message(2, "analytics", bytesOfHex("05 FF")).encode(), proxy)
        shown.post(command(3, "refresh"), proxy)
        assertEquals(listOf(hexOf(notHandled(2)), hexOf(notHandled(3))), proxy.hex.drop(2), "answers")
        assertEquals(emptyList<String>(), shown.listener.actions, "actions")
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
            val shown = ShownWindow()
            val proxy = RecordingProxy()
            shown.post(vectors.bytes("frames/message-startup-system-ui"), proxy, sender.first, sender.second)
            shown.post(vectors.bytes("frames/message-nextStep"), proxy, sender.first, sender.second)
            assertEquals(0, proxy.binary.size + proxy.text.size, "posts")
            assertEquals(emptyList<String>(), shown.listener.actions, "actions")
            assertEquals(FakeWindow.ALL_BARS, shown.window.visibleBars, "visible bars")
        }
    }

    run.test("a reload brings a new proxy, and the host's numbering starts again at 1") {
        freshDevice()
        val shown = ShownWindow()
        val hebrew = android.content.res.Configuration().apply { locales = arrayOf(Locale("he")) }
        val first = RecordingProxy()
        shown.start(first, vectors)
        shown.host.onConfigurationChanged(hebrew)
        assertEquals(setLocales(2, "he"), first.hex.last(), "second setLocales of the first load")
        val second = RecordingProxy()
        shown.start(second, vectors)
        assertEquals(setLocales(1, "en-US"), second.hex.last(), "first setLocales of the reload")
        shown.host.onConfigurationChanged(hebrew)
        assertEquals(setLocales(2, "he"), second.hex.last(), "after the reload")
        assertEquals(3, first.binary.size, "posts to the old page")
    }

    run.test("a configuration change that keeps the languages, such as a rotation, tells nothing") {
        freshDevice()
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.host.onConfigurationChanged(android.content.res.Configuration())
        assertEquals(2, proxy.binary.size, "posts")
    }

    run.test("a change of the device languages sends setLocales, primary first; before the page posts, nothing") {
        freshDevice()
        val shown = ShownWindow()
        val arabic = android.content.res.Configuration().apply { locales = arrayOf(Locale("ar", "EG"), Locale.US) }
        shown.host.onConfigurationChanged(arabic)
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.host.onConfigurationChanged(arabic)
        val expected = Frame.Message(2, "locale", vectors.bytes("methodCalls/set-locales-two")).encode()
        assertEquals(listOf(setLocales(1, "en-US"), hexOf(expected)), proxy.hex.drop(1), "setLocales")
    }

    run.test("without binary messages the host answers in base64, and reads both forms") {
        freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER)
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        val startup = vectors.bytes("frames/message-startup-system-ui")
        shown.post(WebMessageCompat(Base64.getEncoder().encodeToString(startup)), proxy)
        shown.post(vectors.bytes("frames/message-openTermsPage"), proxy)
        assertEquals(0, proxy.binary.size, "binary posts")
        assertEquals("AgEAAAAAAA==", proxy.text[0], "answer to the start-up request")
        assertEquals(Frame.Reply(3, byteArrayOf(0, 0)).encode().toList(), Base64.getDecoder().decode(proxy.text[2]).toList(), "answer")
        assertEquals(listOf("openTermsPage"), shown.listener.actions, "actions")
    }

    run.test("a text that is not base64 is dropped with a warning") {
        freshDevice()
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        shown.post(WebMessageCompat("not base64!"), proxy)
        assertEquals(0, proxy.binary.size + proxy.text.size, "posts")
        assertEquals(1, Log.warnings.size, "warnings")
    }

    run.test("the page's text follows the user's font size") {
        freshDevice()
        val shown = ShownWindow { it.resources.configuration.fontScale = 1.3f }
        assertEquals(130, shown.webView.settings.textZoom, "text zoom")
        shown.host.onConfigurationChanged(android.content.res.Configuration().apply { fontScale = 2f })
        assertEquals(200, shown.webView.settings.textZoom, "text zoom after the change")
    }

    run.test("keepUpright holds portrait while the window is shown, then gives back the app's own") {
        freshDevice()
        val shown = ShownWindow(keepUpright = true) { it.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT, shown.activity.requestedOrientation, "while shown")
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.post(command(2, "exitApp"), proxy)
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, shown.activity.requestedOrientation, "after")
    }

    run.test("without keepUpright the orientation is left alone") {
        freshDevice()
        val shown = ShownWindow { it.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED }
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED, shown.activity.requestedOrientation, "while shown")
    }

    run.test("dismiss closes the window; the page is heard no more") {
        freshDevice()
        val shown = ShownWindow()
        val proxy = RecordingProxy()
        shown.start(proxy, vectors)
        shown.host.dismiss()
        Looper.runPending()
        shown.post(command(2, "nextStep"), proxy)
        shown.host.onConfigurationChanged(shown.activity.resources.configuration)
        assertEquals(2, proxy.binary.size, "posts")
        assertEquals(true, shown.webView.destroyed, "destroyed")
        assertEquals(emptyList<String>(), shown.listener.actions, "actions")
    }
}

/** The guide's activity, as it is. */
fun mainActivityTests(run: TestRun, vectors: Vectors) {
    fun proxyOfShownPage(): Pair<WebViewCompat.WebMessageListener, WebView> {
        val webView = WebView.created.last()
        return webView.listeners["quilloryHost"] as WebViewCompat.WebMessageListener to webView
    }

    run.test("the activity shows the window until Yes, and not after") {
        freshDevice()
        val activity = MainActivity()
        activity.performCreate(null)
        assertEquals(1, Dialog.created.size, "windows")
        val (listener, webView) = proxyOfShownPage()
        listener.onPostMessage(webView, WebMessageCompat(vectors.bytes("frames/message-nextStep")), Uri.parse(PAGE_ORIGIN), true, RecordingProxy())
        assertEquals(false, Dialog.created.single().showing, "window after Yes")
        activity.performCreate(null)
        assertEquals(1, Dialog.created.size, "windows after a new start")
    }

    run.test("the activity leaves the app on No") {
        freshDevice()
        val activity = MainActivity()
        activity.performCreate(null)
        val (listener, webView) = proxyOfShownPage()
        listener.onPostMessage(webView, WebMessageCompat(vectors.bytes("frames/message-exitApp")), Uri.parse(PAGE_ORIGIN), true, RecordingProxy())
        assertEquals(true, activity.finishedAffinity, "finished")
    }

    run.test("the activity goes on without the window on a WebView that cannot host it") {
        freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER, webView = webViewPackage("80.0.3987.99"))
        val activity = MainActivity()
        activity.performCreate(null)
        activity.performDestroy()
        assertEquals(0, Dialog.created.size, "windows")
        assertEquals(1, Log.warnings.size, "warnings")
    }
}
