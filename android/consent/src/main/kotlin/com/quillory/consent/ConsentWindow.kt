package com.quillory.consent

import android.annotation.SuppressLint
import android.content.pm.ActivityInfo
import android.content.res.Configuration
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.view.ViewGroup.LayoutParams.MATCH_PARENT
import android.view.WindowManager
import android.webkit.WebView
import androidx.activity.ComponentActivity
import androidx.activity.ComponentDialog
import androidx.activity.OnBackPressedCallback
import androidx.annotation.MainThread
import androidx.core.os.ConfigurationCompat
import androidx.core.util.Consumer
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleEventObserver
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.quillory.consent.ConsentResult.Reason
import com.quillory.consent.protocol.Command
import com.quillory.consent.protocol.PageSession
import kotlin.math.roundToInt

/**
 * The consent window over [activity]: a full-screen, transparent WebView in a [ComponentDialog]
 * that follows the activity's lifecycle. Make it while the activity is being created (a field
 * initialiser or onCreate), as an ActivityResultLauncher is made; call [show]; hear every outcome
 * in [callback], once each.
 *
 * A window shown when the activity is recreated (a rotation, a language change, the process
 * restored) is shown again by the new activity's ConsentWindow, and its outcome goes to the new
 * callback. With [keepUpright] the activity stays in portrait while the window is shown: the
 * window follows the screen's width, so on a phone held sideways its top would leave the screen.
 * [startDeadlineMillis] is how long the page may take to send its first message before the window
 * closes with [Reason.PAGE_DID_NOT_START]: the window takes every touch, so a page that never
 * starts must not stay in the user's way.
 */
class ConsentWindow @MainThread constructor(
    private val activity: ComponentActivity,
    private val keepUpright: Boolean = false,
    private val backPolicy: BackPolicy = BackPolicy.SYSTEM,
    private val startDeadlineMillis: Long = DEFAULT_START_DEADLINE_MILLIS,
    private val callback: Callback
) {
    fun interface Callback {
        @MainThread
        fun onResult(result: ConsentResult)
    }

    // Lazily: made with the activity, before its context is attached.
    private val assetLoader by lazy {
        WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(activity))
            .build()
    }
    private val handler = Handler(Looper.getMainLooper())
    private val deadline = Runnable {
        val detail = "no message from the page in $startDeadlineMillis ms"
        close(ConsentResult.Unavailable(Reason.PAGE_DID_NOT_START, detail))
    }
    private val configurationListener = Consumer<Configuration> { config -> onConfigurationChanged(config) }

    /** Everything of one showing of the window; null while it is not shown. */
    private class Shown(val dialog: ComponentDialog, val webView: WebView, val orientationBefore: Int) {
        var started = false

        // The page load the host can reach: the proxy of its first message, and its session.
        var page: JavaScriptReplyProxy? = null
        var session: PageSession? = null
        var binary = true
    }

    private var shown: Shown? = null
    private var restored = false

    init {
        activity.savedStateRegistry.registerSavedStateProvider(STATE_KEY) { saveState() }
        activity.lifecycle.addObserver(
            LifecycleEventObserver { _, event ->
                when (event) {
                    Lifecycle.Event.ON_CREATE -> restore()
                    Lifecycle.Event.ON_RESUME -> shown?.webView?.onResume()
                    Lifecycle.Event.ON_PAUSE -> shown?.webView?.onPause()
                    Lifecycle.Event.ON_DESTROY -> onActivityDestroyed()
                    else -> Unit
                }
            }
        )
    }

    /** Whether the window is on the screen. */
    @get:MainThread
    val isShown: Boolean
        get() = shown != null

    /**
     * Shows the window, unless it is shown already. On a WebView that cannot host it nothing is
     * shown, the log says which check failed, and [callback] hears [Reason.WEBVIEW_UNSUPPORTED].
     * Call it after the activity's super.onCreate.
     */
    @MainThread
    fun show() {
        restore()
        if (shown != null) return
        val refusal = WebViewSupport.refusal(activity)
        if (refusal != null) {
            Log.w(TAG, "consent window not shown: $refusal")
            callback.onResult(ConsentResult.Unavailable(Reason.WEBVIEW_UNSUPPORTED, refusal))
            return
        }
        open(activity.requestedOrientation)
    }

    /** Closes the window without an outcome, as when the app no longer needs the answer. */
    @MainThread
    fun dismiss() = close(null)

    /** The window the activity showed before it was recreated comes back, told nothing new. */
    private fun restore() {
        if (restored) return
        restored = true
        val state = activity.savedStateRegistry.consumeRestoredStateForKey(STATE_KEY) ?: return
        if (!state.getBoolean(SHOWN)) return
        if (WebViewSupport.refusal(activity) != null) return
        open(state.getInt(ORIENTATION_BEFORE, ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED))
    }

    private fun saveState(): Bundle = Bundle().apply {
        val current = shown
        putBoolean(SHOWN, current != null)
        // The orientation the app asked for, not the portrait this window asked for in its place.
        if (current != null) putInt(ORIENTATION_BEFORE, current.orientationBefore)
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun open(orientationBefore: Int) {
        val view = WebView(activity)
        view.setBackgroundColor(Color.TRANSPARENT)
        val settings = view.settings
        settings.javaScriptEnabled = true
        settings.allowFileAccess = false
        settings.allowContentAccess = false
        settings.textZoom = textZoomFor(activity.resources.configuration)
        turnOffDarkening(view)
        view.webViewClient = PageClient(assetLoader, faults)
        // Before loadUrl: the object must be there when the page's scripts start.
        WebViewCompat.addWebMessageListener(view, "quilloryHost", setOf(ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            onPostMessage(message, sourceOrigin, isMainFrame, replyProxy)
        }
        val dialog = ComponentDialog(activity, android.R.style.Theme_Translucent_NoTitleBar)
        // Back reaches the dispatcher's callback below, never Dialog's own cancel.
        dialog.setCancelable(false)
        dialog.onBackPressedDispatcher.addCallback(backCallback)
        dialog.setContentView(view)
        dialog.window?.let { window ->
            window.setBackgroundDrawable(ColorDrawable(Color.TRANSPARENT))
            window.clearFlags(WindowManager.LayoutParams.FLAG_DIM_BEHIND)
            window.setLayout(MATCH_PARENT, MATCH_PARENT)
            SystemBars.layOutFullScreen(window)
        }
        if (keepUpright) activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
        shown = Shown(dialog, view, orientationBefore)
        activity.addOnConfigurationChangedListener(configurationListener)
        dialog.show()
        handler.postDelayed(deadline, startDeadlineMillis)
        view.loadUrl("$ORIGIN/assets/consent/index.html")
    }

    /**
     * The page declares `color-scheme: light` and its colours are the design's: a dark app theme
     * must not have the WebView invert them.
     */
    private fun turnOffDarkening(view: WebView) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
            WebSettingsCompat.setAlgorithmicDarkeningAllowed(view.settings, false)
        }
        // Apps that target API 32 or lower are darkened by the older switch instead.
        if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
            @Suppress("DEPRECATION")
            WebSettingsCompat.setForceDark(view.settings, WebSettingsCompat.FORCE_DARK_OFF)
        }
    }

    /** Takes the window down; [result], when there is one, is told after it has gone. */
    private fun close(result: ConsentResult?, handBackOrientation: Boolean = true) {
        val current = shown ?: return
        shown = null
        handler.removeCallbacks(deadline)
        current.session?.close()
        activity.removeOnConfigurationChangedListener(configurationListener)
        backCallback.remove()
        current.dialog.dismiss()
        if (keepUpright && handBackOrientation) activity.requestedOrientation = current.orientationBefore
        // Not from inside the WebView's own callback.
        handler.post { current.webView.destroy() }
        if (result != null) callback.onResult(result)
    }

    private fun onActivityDestroyed() {
        // In a recreation the new activity shows the window again; handing the orientation back
        // now could turn a sideways phone and relaunch the activity once more.
        close(null, handBackOrientation = !activity.isChangingConfigurations)
    }

    private fun onConfigurationChanged(config: Configuration) {
        val current = shown ?: return
        current.webView.settings.textZoom = textZoomFor(config)
        current.session?.updateLocales(localesOf(config))
    }

    private val backCallback = object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() {
            when (backPolicy) {
                BackPolicy.SYSTEM -> activity.onBackPressedDispatcher.onBackPressed()
                BackPolicy.IGNORE -> Unit
                BackPolicy.DECLINE -> close(ConsentResult.Declined)
            }
        }
    }

    private val faults = object : PageClient.Faults {
        override fun onLoadFailed(detail: String) {
            Log.w(TAG, "consent page failed to load: $detail")
            close(ConsentResult.Unavailable(Reason.PAGE_FAILED_TO_LOAD, detail))
        }

        override fun onRendererGone(view: WebView, detail: String) {
            Log.w(TAG, "consent page lost: $detail")
            close(ConsentResult.Unavailable(Reason.RENDERER_GONE, detail))
        }
    }

    private val events = object : PageSession.Events {
        override fun onCommand(command: Command) {
            when (command) {
                Command.NEXT_STEP -> close(ConsentResult.Accepted)
                Command.EXIT_APP -> close(ConsentResult.Declined)
                Command.OPEN_TERMS_PAGE -> callback.onResult(ConsentResult.TermsRequested)
                Command.OPEN_PRIVACY_PAGE -> callback.onResult(ConsentResult.PrivacyPolicyRequested)
            }
        }

        override fun onVisibleOverlays(names: List<String>) {
            shown?.dialog?.window?.let { SystemBars.showOnly(it, names) }
        }

        override fun onProblem(description: String) {
            Log.w(TAG, description)
        }
    }

    private fun onPostMessage(
        message: WebMessageCompat,
        sourceOrigin: Uri,
        isMainFrame: Boolean,
        proxy: JavaScriptReplyProxy
    ) {
        val current = shown ?: return
        if (!isMainFrame) return
        // The listener hears only ORIGIN; this keeps it so whatever the rules become.
        val fromPage = sourceOrigin.scheme == "https" && sourceOrigin.host == DOMAIN && sourceOrigin.port == -1
        if (!fromPage) return
        // The page's script runs: whatever it sent, it has started.
        if (!current.started) {
            current.started = true
            handler.removeCallbacks(deadline)
        }
        val post = PagePost.of(message)
        if (post == null) {
            Log.w(TAG, "dropped a message that is neither binary nor base64 text (type ${message.type})")
            return
        }
        current.binary = post.binary
        var session = current.session
        if (session == null || proxy !== current.page) {
            // A new proxy is a new page load, and the host numbers its messages from 1 again.
            session?.close()
            session = PageSession(events, { localesOf(activity.resources.configuration) }) { frame ->
                PagePost.send(proxy, frame, current.binary)
            }
            current.page = proxy
            current.session = session
        }
        session.receive(post.frame)
    }

    companion object {
        /**
         * How long the page may take to post its first message. Generous: a first WebView start
         * on a slow phone takes a few seconds, and the page posts as its script starts.
         */
        const val DEFAULT_START_DEADLINE_MILLIS = 10_000L

        private const val TAG = "ConsentWindow"
        private const val DOMAIN = "appassets.androidplatform.net"
        private const val ORIGIN = "https://$DOMAIN"
        private const val STATE_KEY = "com.quillory.consent.ConsentWindow"
        private const val SHOWN = "shown"
        private const val ORIENTATION_BEFORE = "orientationBefore"

        private fun localesOf(config: Configuration): List<String> {
            val locales = ConfigurationCompat.getLocales(config)
            return (0 until locales.size()).mapNotNull { locales.get(it)?.toLanguageTag() }
        }

        /**
         * The user's font size applies to the page's text, as in any other app: the window's
         * boxes keep their size and its card scrolls when the text no longer fits.
         */
        private fun textZoomFor(config: Configuration): Int = (config.fontScale * 100).roundToInt()
    }
}
