// Stand-in for androidx.activity.OnBackPressedCallback as in androidx.activity:activity 1.10.1:
// signatures only, from https://developer.android.com/reference/androidx/activity/OnBackPressedCallback
package androidx.activity;

import androidx.annotation.MainThread;

public abstract class OnBackPressedCallback {
    public OnBackPressedCallback(boolean enabled) { throw new RuntimeException("Stub!"); }

    @MainThread
    public final boolean isEnabled() { throw new RuntimeException("Stub!"); }

    @MainThread
    public final void setEnabled(boolean isEnabled) { throw new RuntimeException("Stub!"); }

    @MainThread
    public final void remove() { throw new RuntimeException("Stub!"); }

    @MainThread
    public abstract void handleOnBackPressed();
}
