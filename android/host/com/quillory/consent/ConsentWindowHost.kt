package com.quillory.consent

import android.annotation.SuppressLint
import android.app.Activity
import android.app.Dialog
import android.content.pm.ActivityInfo
import android.content.res.Configuration
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.util.Base64
import android.util.Log
import android.view.ViewGroup.LayoutParams.MATCH_PARENT
import android.view.WindowManager
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.core.os.ConfigurationCompat
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.quillory.consent.protocol.Command
import com.quillory.consent.protocol.PageSession
import kotlin.math.roundToInt

/**
 * Shows the consent window over [activity] in a full-screen, transparent WebView and tells
 * [listener] what the user chose. With [keepUpright], the activity stays in portrait while the
 * window is shown: the window follows the screen's width, so on a phone held sideways its top
 * would leave the screen.
 */
class ConsentWindowHost(
    private val activity: Activity,
    private val listener: Listener,
    private val keepUpright: Boolean = false
) {
    interface Listener {
        /** "Yes": the window has closed; record the acceptance and continue. */
        fun onNextStep()

        /** "No": the window has closed; leave the app. */
        fun onExitApp()

        /** Show the Terms of Service; the window stays. */
        fun onOpenTermsPage()

        /** Show the Privacy Policy; the window stays. */
        fun onOpenPrivacyPage()
    }

    private val assetLoader = WebViewAssetLoader.Builder()
        .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(activity))
        .build()

    private var dialog: Dialog? = null
    private var webView: WebView? = null
    private var orientationBefore = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED

    // The page load the host can reach: the proxy of its first message, and its session.
    private var page: JavaScriptReplyProxy? = null
    private var session: PageSession? = null

    private val events = object : PageSession.Events {
        override fun onCommand(command: Command) {
            when (command) {
                Command.NEXT_STEP -> {
                    dismiss()
                    listener.onNextStep()
                }
                Command.EXIT_APP -> {
                    dismiss()
                    listener.onExitApp()
                }
                Command.OPEN_TERMS_PAGE -> listener.onOpenTermsPage()
                Command.OPEN_PRIVACY_PAGE -> listener.onOpenPrivacyPage()
            }
        }

        override fun onVisibleOverlays(names: List<String>) = showOnly(names)

        override fun onProblem(description: String) {
            Log.w(TAG, description)
        }
    }

    /**
     * Whether this device's WebView can host the window; when it cannot, logs which check failed.
     * [show] asks the same, so an app need not call this first.
     */
    fun isSupported(): Boolean {
        val refusal = refusal() ?: return true
        Log.w(TAG, "consent window not shown: $refusal")
        return false
    }

    val isShown: Boolean
        get() = dialog != null

    /**
     * Shows the window and returns true (also when it is shown already). On a WebView that cannot
     * host it, shows nothing, logs which check failed and returns false: the app goes on without
     * the window.
     */
    @SuppressLint("SetJavaScriptEnabled")
    fun show(): Boolean {
        if (dialog != null) return true
        if (!isSupported()) return false
        val view = WebView(activity)
        view.setBackgroundColor(Color.TRANSPARENT)
        view.settings.javaScriptEnabled = true
        view.settings.allowFileAccess = false
        view.settings.allowContentAccess = false
        view.settings.textZoom = textZoomFor(activity.resources.configuration)
        view.webViewClient = object : WebViewClient() {
            override fun shouldInterceptRequest(
                view: WebView,
                request: WebResourceRequest
            ): WebResourceResponse? = assetLoader.shouldInterceptRequest(request.url)

            // The page never navigates; nothing else may take its place.
            override fun shouldOverrideUrlLoading(
                view: WebView,
                request: WebResourceRequest
            ): Boolean = true
        }
        // Before loadUrl: the object must be there when the page's scripts start.
        WebViewCompat.addWebMessageListener(view, "quilloryHost", setOf(ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            onPostMessage(message, sourceOrigin, isMainFrame, replyProxy)
        }
        val shown = Dialog(activity, android.R.style.Theme_Translucent_NoTitleBar)
        // The window is answered with Yes or No; what back does is the app's choice.
        shown.setCancelable(false)
        shown.setContentView(view)
        shown.window?.let { window ->
            window.setBackgroundDrawable(ColorDrawable(Color.TRANSPARENT))
            window.clearFlags(WindowManager.LayoutParams.FLAG_DIM_BEHIND)
            window.setLayout(MATCH_PARENT, MATCH_PARENT)
            // Full screen, under the bars, as the page is laid out.
            WindowCompat.setDecorFitsSystemWindows(window, false)
        }
        if (keepUpright) {
            orientationBefore = activity.requestedOrientation
            activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
        }
        dialog = shown
        webView = view
        shown.show()
        view.loadUrl("$ORIGIN/assets/consent/index.html")
        return true
    }

    /** Closes the window without a choice, e.g. when the activity goes away. */
    fun dismiss() {
        val shown = dialog ?: return
        val view = webView
        dialog = null
        webView = null
        page = null
        session?.close()
        session = null
        shown.dismiss()
        if (keepUpright) activity.requestedOrientation = orientationBefore
        // Not from inside the WebView's own callback.
        Handler(Looper.getMainLooper()).post { view?.destroy() }
    }

    /**
     * Call from the activity's onConfigurationChanged: the page follows the new languages, and
     * its text the new font size.
     */
    fun onConfigurationChanged(newConfig: Configuration) {
        webView?.settings?.textZoom = textZoomFor(newConfig)
        session?.updateLocales(localesOf(newConfig))
    }

    /** Why this WebView cannot host the window, or null when it can. */
    private fun refusal(): String? {
        // Without the message listener the page cannot reach the app.
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return "the WebView lacks WEB_MESSAGE_LISTENER"
        }
        // A debug device's WebView reports the feature while it is still marked ":dev", before
        // the release that the page is built for.
        val webViewPackage = WebViewCompat.getCurrentWebViewPackage(activity)
            ?: return "no current WebView package"
        val version: String = webViewPackage.versionName
            ?: return "the WebView package has no version name"
        val major = majorOf(version) ?: return "WebView version \"$version\" has no major number"
        if (major < MIN_WEBVIEW_MAJOR) {
            return "WebView $version is older than $MIN_WEBVIEW_MAJOR"
        }
        return null
    }

    private fun onPostMessage(
        message: WebMessageCompat,
        sourceOrigin: Uri,
        isMainFrame: Boolean,
        proxy: JavaScriptReplyProxy
    ) {
        if (dialog == null || !isMainFrame) return
        // The listener hears only ORIGIN; this keeps it so whatever the rules become.
        val fromPage = sourceOrigin.scheme == "https" && sourceOrigin.host == DOMAIN &&
            sourceOrigin.port == -1
        if (!fromPage) return
        val bytes = bytesOf(message)
        if (bytes == null) {
            Log.w(TAG, "dropped a message that is neither binary nor base64")
            return
        }
        var current = session
        if (current == null || proxy !== page) {
            // A new proxy is a new page load, and the host numbers its messages from 1 again.
            current?.close()
            current = PageSession(events, { localesOf(activity.resources.configuration) }) { frame ->
                post(proxy, frame)
            }
            page = proxy
            session = current
        }
        current.receive(bytes)
    }

    /** Shows the overlays the page names ("statusBar", "navigationBar") and hides the others. */
    private fun showOnly(names: List<String>) {
        val window = dialog?.window ?: return
        val controller = WindowCompat.getInsetsController(window, window.decorView)
        // Hidden bars come back on a swipe from the edge, for a moment, then hide again.
        controller.systemBarsBehavior =
            WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
        val bars = mapOf(
            "statusBar" to WindowInsetsCompat.Type.statusBars(),
            "navigationBar" to WindowInsetsCompat.Type.navigationBars()
        )
        for ((name, type) in bars) {
            if (name in names) controller.show(type) else controller.hide(type)
        }
    }

    private fun bytesOf(message: WebMessageCompat): ByteArray? {
        if (message.type == WebMessageCompat.TYPE_ARRAY_BUFFER) return message.arrayBuffer
        // The text form: the same frame as padded base64.
        val text = message.data ?: return null
        return try {
            Base64.decode(text, Base64.NO_WRAP)
        } catch (e: IllegalArgumentException) {
            null
        }
    }

    private fun post(proxy: JavaScriptReplyProxy, frame: ByteArray) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)) {
            proxy.postMessage(frame)
        } else {
            proxy.postMessage(Base64.encodeToString(frame, Base64.NO_WRAP))
        }
    }

    private companion object {
        const val TAG = "ConsentWindow"
        const val DOMAIN = "appassets.androidplatform.net"
        const val ORIGIN = "https://$DOMAIN"

        /**
         * The oldest WebView major version that can host the window: the first whose release
         * reports WEB_MESSAGE_LISTENER, and the engine the page is built for. Why 81 is in
         * docs/android.md, "Which WebViews can host it".
         */
        const val MIN_WEBVIEW_MAJOR = 81

        /** The number before the first dot, as 81 of "81.0.4044.138"; null unless plain digits. */
        fun majorOf(versionName: String): Int? {
            val digits = versionName.substringBefore('.')
            if (digits.isEmpty() || digits.any { it !in '0'..'9' }) return null
            return digits.toIntOrNull()
        }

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
