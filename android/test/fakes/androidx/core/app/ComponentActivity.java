// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package androidx.core.app;

import android.app.Activity;
import androidx.annotation.RestrictTo;

@RestrictTo(RestrictTo.Scope.LIBRARY_GROUP_PREFIX)
public class ComponentActivity extends Activity {
    public ComponentActivity() {}
}
