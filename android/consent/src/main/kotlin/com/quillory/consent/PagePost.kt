package com.quillory.consent

import android.util.Base64
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewFeature

/**
 * One post of the page: a frame, and the form it came in. The page sends binary while the WebView
 * takes an ArrayBuffer and padded base64 text from its first refusal on, so the host answers in
 * the form of what it heard last.
 */
internal class PagePost(val frame: ByteArray, val binary: Boolean) {
    companion object {
        /**
         * The frame of [message], or null for a message that holds none: text that is not base64,
         * or a type this host does not read (a shared buffer, or one newer than this code).
         * WebMessageCompat's getters throw for a type other than their own; nothing here does.
         */
        fun of(message: WebMessageCompat): PagePost? = try {
            when (message.type) {
                WebMessageCompat.TYPE_ARRAY_BUFFER -> PagePost(message.arrayBuffer, binary = true)
                WebMessageCompat.TYPE_STRING -> message.data?.let(::fromBase64)
                else -> null
            }
        } catch (e: IllegalStateException) {
            null
        }

        private fun fromBase64(text: String): PagePost? = try {
            PagePost(Base64.decode(text, Base64.NO_WRAP), binary = false)
        } catch (e: IllegalArgumentException) {
            null
        }

        /** Sends [frame] to the page in the form it last used. */
        fun send(proxy: JavaScriptReplyProxy, frame: ByteArray, binary: Boolean) {
            if (binary && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)) {
                proxy.postMessage(frame)
            } else {
                proxy.postMessage(Base64.encodeToString(frame, Base64.NO_WRAP))
            }
        }
    }
}
