package com.quillory.consent.test

import android.app.Dialog
import android.content.ContextWrapper
import android.content.pm.PackageInfo
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.Looper
import android.util.Log
import android.view.FakeWindow
import android.webkit.WebResourceRequest
import android.webkit.WebView
import androidx.activity.ComponentActivity
import androidx.activity.ComponentDialog
import androidx.lifecycle.Lifecycle
import androidx.webkit.JavaScriptExecutionException
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import com.quillory.consent.BackPolicy
import com.quillory.consent.ConsentDocument
import com.quillory.consent.ConsentOutcome
import com.quillory.consent.ConsentWindow
import com.quillory.consent.protocol.Frame
import com.quillory.consent.protocol.MethodCall
import com.quillory.consent.protocol.MethodCodec

const val PAGE_ORIGIN = "https://appassets.androidplatform.net"
const val PAGE_URL = "$PAGE_ORIGIN/assets/consent/index.html"

/** What the WebView hands the host for one page load: everything posted to it. */
class RecordingProxy : JavaScriptReplyProxy() {
    val binary = ArrayList<ByteArray>()
    val text = ArrayList<String>()

    /** Every post in order, binary ones as hex, text ones as "text:…". */
    val posts = ArrayList<String>()

    override fun postMessage(message: String) {
        text += message
        posts += "text:$message"
    }

    override fun postMessage(arrayBuffer: ByteArray) {
        binary += arrayBuffer
        posts += hexOf(arrayBuffer)
    }

    override fun executeJavaScript(script: String, receiver: WebViewOutcomeReceiver<String, JavaScriptExecutionException>?) {
        fail("the host runs no script of its own: $script")
    }

    val hex: List<String>
        get() = binary.map(::hexOf)
}

/** The version name of today's WebView, as this machine's Chromium reports it. */
const val TODAYS_WEBVIEW = "156.0.8078.73"

/** Google's WebView, the one most devices run. */
const val GOOGLE_WEBVIEW = "com.google.android.webview"

fun webViewPackage(versionName: String?, packageName: String = GOOGLE_WEBVIEW) = PackageInfo().apply {
    this.packageName = packageName
    this.versionName = versionName
}

/** A device with both message features and today's WebView, the fakes' records emptied. */
fun freshDevice(
    vararg features: String = arrayOf(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER),
    webView: PackageInfo? = webViewPackage(TODAYS_WEBVIEW),
    apiLevel: Int = 35
) {
    WebViewFeature.supported.clear()
    WebViewFeature.supported.addAll(features)
    WebViewCompat.currentPackage = webView
    Build.VERSION.SDK_INT = apiLevel
    Dialog.created.clear()
    WebView.created.clear()
    Log.warnings.clear()
    Looper.clear()
    ContextWrapper.preferences.clear()
}

/**
 * An app's activity that makes its window as the guide says, each outcome and document request
 * written to [results] as it reaches the app.
 */
class AppActivity(
    val results: MutableList<Any>,
    keepUpright: Boolean,
    backPolicy: BackPolicy,
    deadline: Long
) : ComponentActivity() {
    val listener = Recorder(results)
    val consent = ConsentWindow(this, keepUpright, backPolicy, deadline, listener)
}

/** A listener that writes down what it hears, and may act on it as an app would. */
class Recorder(val results: MutableList<Any>) : ConsentWindow.Listener {
    var onEvent: (Any) -> Unit = {}

    override fun onOutcome(outcome: ConsentOutcome) {
        results += outcome
        onEvent(outcome)
    }

    override fun onDocumentRequested(document: ConsentDocument) {
        results += document
        onEvent(document)
    }
}

/**
 * The app as the system runs it: an activity launched, recreated as a device would recreate it,
 * and the page's side of the window's WebView.
 */
class Screen(
    private val keepUpright: Boolean = false,
    private val backPolicy: BackPolicy = BackPolicy.SYSTEM,
    private val deadline: Long = ConsentWindow.DEFAULT_START_DEADLINE_MILLIS,
    configure: (AppActivity) -> Unit = {}
) {
    var results = ArrayList<Any>()
        private set
    var activity = AppActivity(results, keepUpright, backPolicy, deadline).also(configure)
        private set

    init {
        activity.launch(null)
    }

    fun show(): Screen = apply { activity.consent.show() }

    /** The system recreating the activity, as for a configuration change it does not handle. */
    fun recreate(configure: (AppActivity) -> Unit = {}) {
        val saved: Bundle = activity.relaunch()
        val old = activity
        activity = AppActivity(results, keepUpright, backPolicy, deadline).also(configure)
        activity.resources.configuration = old.resources.configuration
        activity.requestedOrientation = old.requestedOrientation
        activity.launch(saved)
    }

    /** The app sent to the background: the activity paused and stopped. */
    fun toBackground() {
        activity.lifecycle.handle(Lifecycle.Event.ON_PAUSE)
        activity.lifecycle.handle(Lifecycle.Event.ON_STOP)
    }

    /** The app brought back: the activity started and resumed. */
    fun toForeground() {
        activity.lifecycle.handle(Lifecycle.Event.ON_START)
        activity.lifecycle.handle(Lifecycle.Event.ON_RESUME)
    }

    /** The stopped activity's onSaveInstanceState: gives the state the system keeps. */
    fun save(): Bundle = activity.savedStateRegistry.performSave()

    /**
     * The process killed in the background and the app started again from [saved]: nothing of the
     * old one runs on, and a new activity with a new listener hears what comes.
     */
    fun restoreProcess(saved: Bundle, onCreate: (AppActivity) -> Unit = {}) {
        Looper.clear()
        results = ArrayList()
        activity = AppActivity(results, keepUpright, backPolicy, deadline)
        // As launch does, with the app's own onCreate after super.onCreate.
        activity.performCreate(saved)
        onCreate(activity)
        for (event in listOf(Lifecycle.Event.ON_CREATE, Lifecycle.Event.ON_START, Lifecycle.Event.ON_RESUME)) {
            activity.lifecycle.handle(event)
        }
    }

    val webView: WebView
        get() = WebView.created.last()

    val dialog: ComponentDialog
        get() = Dialog.created.last() as ComponentDialog

    val window: FakeWindow
        get() = dialog.window

    fun post(
        message: WebMessageCompat,
        proxy: JavaScriptReplyProxy,
        origin: String = PAGE_ORIGIN,
        isMainFrame: Boolean = true,
        view: WebView = webView
    ) {
        val registered = view.listeners["quilloryHost"] as WebViewCompat.WebMessageListener
        registered.onPostMessage(view, message, Uri.parse(origin), isMainFrame, proxy)
    }

    fun post(frame: ByteArray, proxy: JavaScriptReplyProxy, origin: String = PAGE_ORIGIN, isMainFrame: Boolean = true) =
        post(WebMessageCompat(frame), proxy, origin, isMainFrame)

    /** A post from the page of [view], a WebView that may be closed already. */
    fun postTo(view: WebView, frame: ByteArray, proxy: JavaScriptReplyProxy) = post(WebMessageCompat(frame), proxy, view = view)

    /** The page's start-up request as its first post: the host answers it and tells the languages. */
    fun start(proxy: RecordingProxy, vectors: Vectors) = post(vectors.bytes("frames/message-startup-system-ui"), proxy)
}

/** A fresh device, the window shown and its page started: the screen and the page's end. */
internal fun startedWindow(vectors: Vectors): Pair<Screen, RecordingProxy> {
    freshDevice()
    val screen = Screen().show()
    val proxy = RecordingProxy()
    screen.start(proxy, vectors)
    return screen to proxy
}

fun request(url: String, mainFrame: Boolean = true) = object : WebResourceRequest {
    override fun getUrl(): Uri = Uri.parse(url)

    override fun isForMainFrame(): Boolean = mainFrame
}

fun command(seq: Int, method: String): ByteArray =
    Frame.Message(seq, "quillory_channel", MethodCodec.encodeMethodCall(MethodCall(method))).encode()

fun setLocales(seq: Int, vararg tags: String): String =
    hexOf(Frame.Message(seq, "locale", MethodCodec.encodeMethodCall(MethodCall("setLocales", tags.toList()))).encode())
