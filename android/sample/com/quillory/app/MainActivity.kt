package com.quillory.app

import android.app.Activity
import android.content.Context
import android.content.SharedPreferences
import android.content.res.Configuration
import android.os.Bundle
import com.quillory.consent.ConsentWindowHost

/** The app's activity, as far as the consent window concerns it. */
class MainActivity : Activity(), ConsentWindowHost.Listener {
    private lateinit var consent: ConsentWindowHost

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        // … the app's own content, which shows through the window's transparent page …
        consent = ConsentWindowHost(this, this)
        // On a WebView that cannot host the window, show() logs why and returns false, and the
        // app goes on without it; the window is asked for again at the next start.
        if (policiesChanged()) consent.show()
    }

    override fun onConfigurationChanged(newConfig: Configuration) {
        super.onConfigurationChanged(newConfig)
        consent.onConfigurationChanged(newConfig)
    }

    override fun onDestroy() {
        consent.dismiss()
        super.onDestroy()
    }

    override fun onNextStep() {
        preferences().edit().putInt(ACCEPTED_VERSION, POLICY_VERSION).apply()
    }

    override fun onExitApp() = finishAffinity()

    override fun onOpenTermsPage() {
        // Show the Terms of Service, e.g. in an activity of the app's own.
    }

    override fun onOpenPrivacyPage() {
        // Show the Privacy Policy.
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
