package com.quillory.consent.test

import android.app.Dialog
import android.net.Uri
import android.util.Log
import android.webkit.WebView
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.quillory.app.MainActivity

/** The guide's activity, as it is. */
fun mainActivityTests(run: TestRun, vectors: Vectors) {
    fun postToShownPage(vector: String) {
        val webView = WebView.created.last()
        val listener = webView.listeners["quilloryHost"] as WebViewCompat.WebMessageListener
        listener.onPostMessage(webView, WebMessageCompat(vectors.bytes(vector)), Uri.parse(PAGE_ORIGIN), true, RecordingProxy())
    }

    run.test("the activity shows the window until Yes, and not at the next start") {
        freshDevice()
        MainActivity().launch(null)
        assertEquals(1, Dialog.created.size, "windows")
        postToShownPage("frames/message-nextStep")
        assertEquals(false, Dialog.created.single().showing, "window after Yes")
        MainActivity().launch(null)
        assertEquals(1, Dialog.created.size, "windows after a new start")
    }

    run.test("the activity leaves the app on No") {
        freshDevice()
        val activity = MainActivity()
        activity.launch(null)
        postToShownPage("frames/message-exitApp")
        assertEquals(true, activity.finishedAffinity, "finished")
    }

    run.test("recreated while the window is up, the activity shows it once again") {
        freshDevice()
        val first = MainActivity()
        first.launch(null)
        val saved = first.relaunch()
        MainActivity().launch(saved)
        assertEquals(listOf(false, true), Dialog.created.map { it.showing }, "windows")
    }

    run.test("the activity goes on without the window on a WebView that cannot host it") {
        freshDevice(WebViewFeature.WEB_MESSAGE_LISTENER, webView = webViewPackage("80.0.3987.99"))
        val activity = MainActivity()
        activity.launch(null)
        activity.finishAndDestroy()
        assertEquals(0, Dialog.created.size, "windows")
        assertEquals(1, Log.warnings.size, "warnings")
    }
}
