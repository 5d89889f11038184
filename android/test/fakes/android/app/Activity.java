// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.app;

import android.content.ContextWrapper;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity extends ContextWrapper {
    /** Test controls: what the activity was asked to do. */
    public int requestedOrientation = -1;
    public boolean finishedAffinity;
    public boolean changingConfigurations;
    public boolean finishing;

    public Activity() { super(null); }

    protected void onCreate(@Nullable Bundle savedInstanceState) {}

    public void onConfigurationChanged(@NonNull Configuration newConfig) {}

    protected void onDestroy() {}

    public void finishAffinity() {
        finishedAffinity = true;
        finishing = true;
    }

    public boolean isChangingConfigurations() { return changingConfigurations; }

    public boolean isFinishing() { return finishing; }

    public int getRequestedOrientation() { return requestedOrientation; }

    public void setRequestedOrientation(int requestedOrientation) {
        this.requestedOrientation = requestedOrientation;
    }

    /** Test control: the system creating the activity. */
    public final void performCreate(@Nullable Bundle savedInstanceState) { onCreate(savedInstanceState); }

    /** Test control: the system destroying the activity. */
    public final void performDestroy() { onDestroy(); }
}
