// Stand-in for androidx.activity.OnBackPressedDispatcher as in androidx.activity:activity 1.10.1:
// signatures only, from https://developer.android.com/reference/androidx/activity/OnBackPressedDispatcher
package androidx.activity;

import androidx.annotation.MainThread;
import androidx.annotation.NonNull;
import androidx.lifecycle.LifecycleOwner;

public final class OnBackPressedDispatcher {
    public OnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }

    @MainThread
    public final void addCallback(@NonNull OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }

    @MainThread
    public final void addCallback(@NonNull LifecycleOwner owner, @NonNull OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("Stub!"); }

    @MainThread
    public final boolean hasEnabledCallbacks() { throw new RuntimeException("Stub!"); }

    /** To the last added enabled callback; with none, to the owner's fallback (the system's default). */
    @MainThread
    public final void onBackPressed() { throw new RuntimeException("Stub!"); }
}
