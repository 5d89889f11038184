// Stand-in for androidx.core.app.ComponentActivity as in androidx.core:core 1.15.0: signatures
// only, from https://developer.android.com/reference/androidx/core/app/ComponentActivity
// It is restricted to the library group: apps extend androidx.activity.ComponentActivity.
package androidx.core.app;

import android.app.Activity;
import androidx.annotation.RestrictTo;

@RestrictTo(RestrictTo.Scope.LIBRARY_GROUP_PREFIX)
public class ComponentActivity extends Activity {
    public ComponentActivity() { throw new RuntimeException("Stub!"); }
}
