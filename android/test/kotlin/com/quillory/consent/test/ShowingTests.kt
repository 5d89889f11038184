package com.quillory.consent.test

import android.os.Looper
import android.util.Log
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceError
import androidx.lifecycle.Lifecycle
import androidx.webkit.WebMessageCompat
import com.quillory.consent.ConsentDocument
import com.quillory.consent.ConsentOutcome
import com.quillory.consent.ConsentOutcome.Reason
import com.quillory.consent.ConsentWindow
import com.quillory.consent.protocol.Frame
import com.quillory.consent.protocol.StandardCodec
import java.util.Base64

/** One showing, its outcome and what a later showing, a stop or a process death does with it. */
internal fun showingTests(run: TestRun, vectors: Vectors) {
    crossTalkTests(run, vectors)
    deliveryTests(run, vectors)
    savedStateTests(run, vectors)
    frameCapTests(run, vectors)
}

/** The WebView of a window that has closed calls back until it is destroyed, a turn later. */
private fun crossTalkTests(run: TestRun, vectors: Vectors) {
    run.test("a window shown again in the listener of a failed load hears nothing more of the old load") {
        freshDevice()
        val screen = Screen().show()
        screen.activity.listener.onEvent = { if (it is ConsentOutcome) screen.activity.consent.show() }
        val old = screen.webView
        old.webViewClient.onReceivedError(old, request(PAGE_URL), WebResourceError.of(-1, "net::ERR_FAILED"))
        // The old WebView's load goes on failing, script by script, until it is destroyed.
        old.webViewClient.onReceivedError(old, request("$PAGE_ORIGIN/assets/consent/main.js", false), WebResourceError.of(-1, "net::ERR_FAILED"))
        old.webViewClient.onRenderProcessGone(old, RenderProcessGoneDetail.of(true))
        assertEquals(listOf(Reason.PAGE_FAILED_TO_LOAD), screen.results.map(::unavailable), "results")
        assertEquals(2, android.webkit.WebView.created.size, "WebViews made")
        assertEquals(true, screen.activity.consent.isShown, "the new window shown")
    }

    run.test("a late first post of a closed page leaves the new window's start deadline running") {
        freshDevice()
        val screen = Screen().show()
        val oldWebView = screen.webView
        screen.activity.consent.dismiss()
        screen.activity.consent.show()
        val old = RecordingProxy()
        screen.postTo(oldWebView, vectors.bytes("frames/message-startup-system-ui"), old)
        assertEquals(0, old.posts.size, "answers to the closed page")
        Looper.advanceBy(ConsentWindow.DEFAULT_START_DEADLINE_MILLIS)
        assertEquals(listOf(Reason.PAGE_DID_NOT_START), screen.results.map(::unavailable), "results")
    }

    run.test("after dismiss and show, the old page's No does not close the new window") {
        val (screen, old) = startedWindow(vectors)
        val oldWebView = screen.webView
        screen.activity.consent.dismiss()
        screen.activity.consent.show()
        screen.postTo(oldWebView, command(2, "exitApp"), old)
        assertEquals(true, screen.activity.consent.isShown, "the new window shown")
        assertEquals(emptyList<Any>(), screen.results, "results")
    }
}

private fun deliveryTests(run: TestRun, vectors: Vectors) {
    run.test("a document request is its own event: the window stays, and the outcome comes once, after it has closed") {
        val (screen, proxy) = startedWindow(vectors)
        screen.post(command(2, "openTermsPage"), proxy)
        screen.post(command(3, "openPrivacyPage"), proxy)
        assertEquals(true, screen.activity.consent.isShown, "shown after the links")
        screen.post(command(4, "nextStep"), proxy)
        val expected = listOf<Any>(ConsentDocument.TERMS_OF_SERVICE, ConsentDocument.PRIVACY_POLICY, ConsentOutcome.Accepted)
        assertEquals(expected, screen.results, "results")
    }

    run.test("what comes while the activity is stopped waits for its start, in order") {
        val (screen, proxy) = startedWindow(vectors)
        screen.toBackground()
        screen.post(command(2, "openTermsPage"), proxy)
        screen.post(command(3, "exitApp"), proxy)
        assertEquals(emptyList<Any>(), screen.results, "results while stopped")
        assertEquals(false, screen.activity.consent.isShown, "the window, closed at once")
        screen.toForeground()
        assertEquals(listOf<Any>(ConsentDocument.TERMS_OF_SERVICE, ConsentOutcome.Declined), screen.results, "results after the start")
    }

    run.test("the start deadline counts only while the activity is started") {
        freshDevice()
        val deadline = 2_000L
        val screen = Screen(deadline = deadline).show()
        Looper.advanceBy(deadline - 500)
        screen.toBackground()
        Looper.advanceBy(10 * deadline)
        assertEquals(true to emptyList<Any>(), screen.activity.consent.isShown to screen.results, "after a long stop")
        screen.toForeground()
        Looper.advanceBy(deadline - 1)
        assertEquals(emptyList<Any>(), screen.results, "a millisecond before the deadline, counted from the start")
        Looper.advanceBy(1)
        assertEquals(listOf(Reason.PAGE_DID_NOT_START), screen.results.map(::unavailable), "results")
    }

    run.test("show() on a finishing or destroyed activity shows nothing and says why") {
        freshDevice()
        val screen = Screen()
        screen.activity.finishAndDestroy()
        screen.activity.consent.show()
        assertEquals(0, android.app.Dialog.created.size + android.webkit.WebView.created.size, "windows and WebViews")
        assertEquals(listOf("ConsentWindow: consent window not shown: the activity is finishing or destroyed"), Log.warnings, "warnings")
    }

    run.test("two windows on one activity keep their own state through a recreation") {
        freshDevice()
        var second: ConsentWindow? = null
        val secondResults = ArrayList<Any>()
        val makeSecond = { activity: AppActivity -> second = ConsentWindow(activity, listener = Recorder(secondResults)) }
        val screen = Screen(configure = makeSecond).show()
        assertEquals(false, second?.isShown, "the second, not asked")
        screen.recreate(makeSecond)
        assertEquals(true to false, screen.activity.consent.isShown to second?.isShown, "after the recreation")
    }
}

/** The saved state says "shown" from before an outcome; what outlives the process decides. */
private fun savedStateTests(run: TestRun, vectors: Vectors) {
    run.test("an outcome after the state was saved, then process death: the window is not shown again, the app hears it once") {
        val (screen, proxy) = startedWindow(vectors)
        screen.toBackground()
        val saved = screen.save()
        // A debounced Yes that lands after onSaveInstanceState, the app in the background.
        screen.post(command(2, "nextStep"), proxy)
        screen.restoreProcess(saved)
        assertEquals(false, screen.activity.consent.isShown, "shown after the restore")
        assertEquals(listOf<Any>(ConsentOutcome.Accepted), screen.results, "results of the new process")
        assertEquals(1, android.webkit.WebView.created.size, "WebViews made")
    }

    run.test("an outcome the app heard before process death is neither shown again nor told again") {
        val (screen, proxy) = startedWindow(vectors)
        val saved = screen.save()
        screen.post(command(2, "nextStep"), proxy)
        assertEquals(listOf<Any>(ConsentOutcome.Accepted), screen.results, "results before")
        screen.toBackground()
        screen.restoreProcess(saved)
        assertEquals(false to emptyList<Any>(), screen.activity.consent.isShown to screen.results, "after the restore")
    }

    run.test("a renderer killed in the background after the save: not shown again, and the app hears why at its start") {
        val screen = startedWindow(vectors).first
        screen.toBackground()
        val saved = screen.save()
        screen.webView.webViewClient.onRenderProcessGone(screen.webView, RenderProcessGoneDetail.of(false))
        screen.restoreProcess(saved)
        assertEquals(false, screen.activity.consent.isShown, "shown after the restore")
        assertEquals(listOf(Reason.RENDERER_GONE), screen.results.map(::unavailable), "results of the new process")
        // The app, told, asks again: a new showing.
        screen.activity.consent.show()
        assertEquals(true, screen.activity.consent.isShown, "shown when the app asks")
    }

    run.test("dismiss after the save, then process death: the window is not shown again") {
        freshDevice()
        val screen = Screen().show()
        screen.toBackground()
        val saved = screen.save()
        screen.activity.consent.dismiss()
        screen.restoreProcess(saved)
        assertEquals(false to emptyList<Any>(), screen.activity.consent.isShown to screen.results, "after the restore")
    }

    run.test("a window still shown at process death is shown again, and its outcome told once") {
        freshDevice()
        val screen = Screen().show()
        screen.toBackground()
        screen.restoreProcess(screen.save())
        assertEquals(true, screen.activity.consent.isShown, "shown after the restore")
        val proxy = RecordingProxy()
        screen.start(proxy, vectors)
        screen.post(command(2, "nextStep"), proxy)
        assertEquals(listOf<Any>(ConsentOutcome.Accepted), screen.results, "results")
    }

    run.test("the app's own show() in onCreate after a restore does not ask again for an outcome yet to be told") {
        val (screen, proxy) = startedWindow(vectors)
        screen.toBackground()
        val saved = screen.save()
        screen.post(command(2, "exitApp"), proxy)
        screen.restoreProcess(saved) { it.consent.show() }
        assertEquals(false, screen.activity.consent.isShown, "shown")
        assertEquals(listOf<Any>(ConsentOutcome.Declined), screen.results, "results")
    }
}

private fun frameCapTests(run: TestRun, vectors: Vectors) {
    // The page's largest message is under a hundred bytes: these are a hostile page's.
    for (mib in listOf(4, 16)) {
        run.test("a setVisibleOverlays of $mib MiB of empty texts is refused as malformed without being decoded") {
            val (screen, proxy) = startedWindow(vectors)
            val frame = overlaysOfEmptyTexts(mib shl 20)
            screen.post(frame, proxy)
            assertEquals("malformed_call", errorCodeOf(proxy.binary.last()), "answer")
            assertEquals(hexOf(bytesOfHex("02 02 00 00 00")), hexOf(proxy.binary.last().copyOf(5)), "the answer's kind and seq")
            assertEquals(true, screen.activity.consent.isShown, "shown")
        }
    }

    run.test("a base64 text message of 4 MiB is refused as malformed, answered in text, and never decoded whole") {
        val (screen, proxy) = startedWindow(vectors)
        val text = Base64.getEncoder().encodeToString(overlaysOfEmptyTexts(4 shl 20))
        screen.post(WebMessageCompat(text), proxy)
        val answer = Base64.getDecoder().decode(proxy.text.single())
        assertEquals("malformed_call", errorCodeOf(answer), "answer")
    }

    run.test("an answer frame over the cap is dropped with a log line; the host's message waits on") {
        val (screen, proxy) = startedWindow(vectors)
        Log.warnings.clear()
        screen.post(Frame.Reply(1, ByteArray(2048)).encode(), proxy)
        assertEquals(2, proxy.posts.size, "posts to the page")
        assertTrue(Log.warnings.single().contains("2053 bytes")) { Log.warnings.toString() }
    }
}

/** A message on system_ui whose arguments are a list of as many empty texts as [total] bytes hold. */
private fun overlaysOfEmptyTexts(total: Int): ByteArray {
    val head = Frame.Message(2, "system_ui", StandardCodec.encode("setVisibleOverlays")).encode()
    val count = (total - head.size - LIST_CLAIM_BYTES) / 2
    val frame = ByteArray(head.size + LIST_CLAIM_BYTES + 2 * count)
    head.copyInto(frame)
    var at = putListClaim(frame, head.size, count)
    while (at < frame.size) {
        frame[at++] = 0x07
        frame[at++] = 0x00
    }
    return frame
}
