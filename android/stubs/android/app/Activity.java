// Stand-in: Signatures of Android API level 35 (each member exists since the level it names); the classes between Activity and ContextWrapper are left out; finishAffinity since 16, the rest since 1; from the public API reference, signatures only.
package android.app;

import android.content.ContextWrapper;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity extends ContextWrapper {
    public Activity() { super(null); throw new RuntimeException("Stub!"); }

    protected void onCreate(@Nullable Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }

    public void onConfigurationChanged(@NonNull Configuration newConfig) { throw new RuntimeException("Stub!"); }

    protected void onDestroy() { throw new RuntimeException("Stub!"); }

    public void finishAffinity() { throw new RuntimeException("Stub!"); }

    public int getRequestedOrientation() { throw new RuntimeException("Stub!"); }

    public void setRequestedOrientation(int requestedOrientation) { throw new RuntimeException("Stub!"); }
}
