package com.quillory.app

import android.content.Context
import android.content.SharedPreferences
import android.os.Bundle
import androidx.activity.ComponentActivity
import com.quillory.consent.ConsentResult
import com.quillory.consent.ConsentWindow

/** The app's activity, as far as the consent window concerns it. */
class MainActivity : ComponentActivity() {
    // Made with the activity, so that a window shown before a recreation comes back by itself.
    private val consent = ConsentWindow(this) { result -> onConsent(result) }

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        // … the app's own content, which shows through the window's transparent page …
        if (policiesChanged()) consent.show()
    }

    private fun onConsent(result: ConsentResult) {
        when (result) {
            ConsentResult.Accepted -> preferences().edit().putInt(ACCEPTED_VERSION, POLICY_VERSION).apply()
            ConsentResult.Declined -> finishAffinity()
            ConsentResult.TermsRequested -> {
                // Show the Terms of Service, e.g. in an activity of the app's own.
            }
            ConsentResult.PrivacyPolicyRequested -> {
                // Show the Privacy Policy.
            }
            // The app goes on without the window; it is asked for again at the next start.
            is ConsentResult.Unavailable -> Unit
        }
    }

    /** Whether the user has yet to accept this Privacy Policy and these Terms of Service. */
    private fun policiesChanged(): Boolean =
        preferences().getInt(ACCEPTED_VERSION, 0) < POLICY_VERSION

    private fun preferences(): SharedPreferences =
        getSharedPreferences("consent", Context.MODE_PRIVATE)

    private companion object {
        /** Raise it with each change of either document. */
        const val POLICY_VERSION = 2
        const val ACCEPTED_VERSION = "acceptedPolicyVersion"
    }
}
