package com.quillory.consent

/** What a back request does while the window is shown. The page itself never handles one. */
enum class BackPolicy {
    /**
     * The request goes on to the activity's own back handling, as if the window were not there:
     * the app's callbacks, else the system's default (the activity finishes or moves to the back).
     * No result is told and the window stays shown. The default.
     */
    SYSTEM,

    /** Back does nothing while the window is shown. */
    IGNORE,

    /** Back counts as "No": the window closes and the app is told [ConsentResult.Declined]. */
    DECLINE
}
