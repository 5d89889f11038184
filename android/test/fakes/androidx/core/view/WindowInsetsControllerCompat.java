// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.core.view;

import android.view.FakeWindow;
import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;

/** Keeps its state in the fake window, as the real one acts on the window. */
public final class WindowInsetsControllerCompat {
    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

    private final FakeWindow window;

    public WindowInsetsControllerCompat(@NonNull Window window, @NonNull View view) {
        this.window = (FakeWindow) window;
    }

    public void show(int types) { window.visibleBars |= types; }

    public void hide(int types) { window.visibleBars &= ~types; }

    public void setSystemBarsBehavior(int behavior) { window.barsBehavior = behavior; }

    public int getSystemBarsBehavior() { return window.barsBehavior; }
}
