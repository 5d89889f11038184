package com.quillory.consent

import android.annotation.SuppressLint
import android.content.res.Configuration
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.net.Uri
import android.os.Handler
import android.util.Log
import android.view.ViewGroup
import android.view.ViewGroup.LayoutParams.MATCH_PARENT
import android.view.WindowManager
import android.webkit.WebView
import androidx.activity.ComponentActivity
import androidx.activity.ComponentDialog
import androidx.activity.OnBackPressedCallback
import androidx.core.os.ConfigurationCompat
import androidx.lifecycle.Lifecycle
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.quillory.consent.ConsentOutcome.Reason
import com.quillory.consent.protocol.Command
import com.quillory.consent.protocol.PageSession
import kotlin.math.roundToInt

/**
 * One showing of the consent window: its dialog and WebView, the page's session, and the deadline
 * for the page's start. Each callback of its WebView, its page and its deadline acts only while
 * [owner] still shows it: a WebView closed a moment ago still calls back until it is destroyed,
 * and must not reach a window shown since.
 */
internal class Showing(
    private val activity: ComponentActivity,
    private val owner: Owner,
    private val handler: Handler,
    assetLoader: WebViewAssetLoader,
    backPolicy: BackPolicy,
    private val startDeadlineMillis: Long,
    val orientationBefore: Int,
    val id: Int
) {
    /** The window a showing belongs to, which alone decides when it ends. */
    interface Owner {
        fun isShowing(showing: Showing): Boolean

        /** Closes the window with [outcome], unless it no longer shows [showing]. */
        fun end(showing: Showing, outcome: ConsentOutcome)

        fun documentRequested(document: ConsentDocument)
    }

    val webView = WebView(activity)
    val dialog = ComponentDialog(activity, android.R.style.Theme_DeviceDefault_NoActionBar)

    private var started = false

    // The page load the host can reach: the proxy of its first message, and its session.
    private var page: JavaScriptReplyProxy? = null
    private var session: PageSession? = null
    private var binary = true

    private val isCurrent: Boolean
        get() = owner.isShowing(this)

    private val deadline = Runnable {
        owner.end(this, ConsentOutcome.Unavailable(Reason.PAGE_DID_NOT_START, "no message from the page in $startDeadlineMillis ms"))
    }

    /** Back is taken only under a policy that has the window decide it. */
    private val backCallback: OnBackPressedCallback? = when (backPolicy) {
        BackPolicy.SYSTEM -> null
        BackPolicy.IGNORE -> object : OnBackPressedCallback(true) {
            override fun handleOnBackPressed() = Unit
        }
        BackPolicy.DECLINE -> object : OnBackPressedCallback(true) {
            override fun handleOnBackPressed() = owner.end(this@Showing, ConsentOutcome.Declined)
        }
    }

    private val faults = object : PageClient.Faults {
        override fun onLoadFailed(detail: String) {
            if (!isCurrent) return
            Log.w(LOG_TAG, "consent page failed to load: $detail")
            owner.end(this@Showing, ConsentOutcome.Unavailable(Reason.PAGE_FAILED_TO_LOAD, detail))
        }

        override fun onRendererGone(view: WebView, detail: String) {
            if (!isCurrent) return
            Log.w(LOG_TAG, "consent page lost: $detail")
            owner.end(this@Showing, ConsentOutcome.Unavailable(Reason.RENDERER_GONE, detail))
        }
    }

    private val events = object : PageSession.Events {
        override fun onCommand(command: Command) {
            if (!isCurrent) return
            when (command) {
                Command.NEXT_STEP -> owner.end(this@Showing, ConsentOutcome.Accepted)
                Command.EXIT_APP -> owner.end(this@Showing, ConsentOutcome.Declined)
                Command.OPEN_TERMS_PAGE -> owner.documentRequested(ConsentDocument.TERMS_OF_SERVICE)
                Command.OPEN_PRIVACY_PAGE -> owner.documentRequested(ConsentDocument.PRIVACY_POLICY)
            }
        }

        override fun onVisibleOverlays(names: List<String>) {
            if (isCurrent) dialog.window?.let { SystemBars.showOnly(it, names) }
        }

        override fun onProblem(description: String) {
            Log.w(LOG_TAG, description)
        }
    }

    init {
        setUpWebView(assetLoader)
        setUpDialog()
    }

    /** Puts the window on the screen and loads the page; [owner] must show this already. */
    fun show() {
        dialog.show()
        startDeadline()
        webView.loadUrl("$ORIGIN/assets/consent/index.html")
    }

    /** Takes the window off the screen, once [owner] no longer shows this. */
    fun close() {
        stopDeadline()
        session?.close()
        backCallback?.remove()
        dialog.dismiss()
        // Off the screen first, as the reference asks; destroyed on a later turn, not from inside
        // the WebView's own callback.
        (webView.parent as? ViewGroup)?.removeView(webView)
        handler.post { webView.destroy() }
    }

    /**
     * The deadline runs while the activity is started and the page has not posted. Called by
     * [owner] only while it shows this, as [show] is.
     */
    fun startDeadline() {
        if (started || !activity.lifecycle.currentState.isAtLeast(Lifecycle.State.STARTED)) return
        handler.removeCallbacks(deadline)
        handler.postDelayed(deadline, startDeadlineMillis)
    }

    fun stopDeadline() = handler.removeCallbacks(deadline)

    fun onConfigurationChanged(config: Configuration) {
        webView.settings.textZoom = textZoomFor(config)
        session?.updateLocales(localesOf(config))
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun setUpWebView(assetLoader: WebViewAssetLoader) {
        webView.setBackgroundColor(Color.TRANSPARENT)
        val settings = webView.settings
        settings.javaScriptEnabled = true
        settings.allowFileAccess = false
        settings.allowContentAccess = false
        settings.textZoom = textZoomFor(activity.resources.configuration)
        turnOffDarkening()
        webView.webViewClient = PageClient(assetLoader, faults)
        // Before loadUrl: the object must be there when the page's scripts start.
        WebViewCompat.addWebMessageListener(webView, "quilloryHost", setOf(ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            onPostMessage(message, sourceOrigin, isMainFrame, replyProxy)
        }
    }

    /**
     * The page declares `color-scheme: light` and its colours are the design's: a dark app theme
     * must not have the WebView invert them.
     */
    private fun turnOffDarkening() {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
            WebSettingsCompat.setAlgorithmicDarkeningAllowed(webView.settings, false)
        }
        // Apps that target API 32 or lower are darkened by the older switch instead.
        if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
            @Suppress("DEPRECATION")
            WebSettingsCompat.setForceDark(webView.settings, WebSettingsCompat.FORCE_DARK_OFF)
        }
    }

    private fun setUpDialog() {
        // Back never reaches Dialog's own cancel.
        dialog.setCancelable(false)
        backCallback?.let { dialog.onBackPressedDispatcher.addCallback(it) }
        dialog.setContentView(webView)
        dialog.window?.let { window ->
            window.setBackgroundDrawable(ColorDrawable(Color.TRANSPARENT))
            window.clearFlags(WindowManager.LayoutParams.FLAG_DIM_BEHIND)
            // The activity keeps the key focus, and so back goes to it and on to the system, with
            // the system's own animation, as if the window were not there.
            if (backCallback == null) window.addFlags(WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE)
            window.setLayout(MATCH_PARENT, MATCH_PARENT)
            SystemBars.layOutFullScreen(window)
        }
    }

    private fun onPostMessage(message: WebMessageCompat, sourceOrigin: Uri, isMainFrame: Boolean, proxy: JavaScriptReplyProxy) {
        if (!isCurrent || !isMainFrame) return
        // The listener hears only ORIGIN; this keeps it so whatever the rules become.
        val fromPage = sourceOrigin.scheme == "https" && sourceOrigin.host == DOMAIN && sourceOrigin.port == -1
        if (!fromPage) return
        // The page's script runs: whatever it sent, it has started.
        if (!started) {
            started = true
            stopDeadline()
        }
        val post = PagePost.of(message)
        if (post == null) {
            Log.w(LOG_TAG, "dropped a message that is neither binary nor base64 text (type ${message.type})")
            return
        }
        binary = post.binary
        var current = session
        if (current == null || proxy !== page) {
            // A new proxy is a new page load, and the host numbers its messages from 1 again.
            current?.close()
            current = PageSession(events, { localesOf(activity.resources.configuration) }) { frame ->
                PagePost.send(proxy, frame, binary)
            }
            page = proxy
            session = current
        }
        current.receive(post.frame, post.size)
    }

    private companion object {
        const val DOMAIN = "appassets.androidplatform.net"
        const val ORIGIN = "https://$DOMAIN"

        fun localesOf(config: Configuration): List<String> {
            val locales = ConfigurationCompat.getLocales(config)
            return (0 until locales.size()).mapNotNull { locales.get(it)?.toLanguageTag() }
        }

        /**
         * The user's font size applies to the page's text, as in any other app: the window's
         * boxes keep their size and its card scrolls when the text no longer fits.
         */
        fun textZoomFor(config: Configuration): Int = (config.fontScale * 100).roundToInt()
    }
}
