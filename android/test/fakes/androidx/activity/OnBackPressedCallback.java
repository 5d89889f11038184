// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.activity;

import androidx.annotation.MainThread;

public abstract class OnBackPressedCallback {
    private boolean enabled;
    OnBackPressedDispatcher dispatcher;

    public OnBackPressedCallback(boolean enabled) { this.enabled = enabled; }

    @MainThread
    public final boolean isEnabled() { return enabled; }

    @MainThread
    public final void setEnabled(boolean isEnabled) { enabled = isEnabled; }

    @MainThread
    public final void remove() {
        if (dispatcher != null) dispatcher.callbacks.remove(this);
        dispatcher = null;
    }

    @MainThread
    public abstract void handleOnBackPressed();
}
