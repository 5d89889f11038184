package com.quillory.consent

/**
 * What became of the window, told to the app once per outcome. [Accepted], [Declined] and
 * [Unavailable] close the window; the two document requests leave it shown.
 */
sealed interface ConsentResult {
    /** "Yes": record the acceptance and go on. */
    data object Accepted : ConsentResult

    /** "No": the user declined; leave the app. */
    data object Declined : ConsentResult

    /** The link "Terms of Service": show them; the window stays. */
    data object TermsRequested : ConsentResult

    /** The link "Privacy Policy": show it; the window stays. */
    data object PrivacyPolicyRequested : ConsentResult

    /** The window could not be shown, or could not go on; the app decides whether to ask again. */
    data class Unavailable(val reason: Reason, val detail: String) : ConsentResult

    enum class Reason {
        /** The device's WebView is too old or lacks the message listener; nothing was shown. */
        WEBVIEW_UNSUPPORTED,

        /** The page or its script did not load (a network-level error, or an HTTP error). */
        PAGE_FAILED_TO_LOAD,

        /** The page sent nothing within the start deadline. */
        PAGE_DID_NOT_START,

        /** The WebView's renderer crashed or was killed; the WebView is gone with it. */
        RENDERER_GONE
    }
}
