// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.view;

import android.content.Context;

public class View {
    public Integer backgroundColor;

    public View(Context context) {}

    public void setBackgroundColor(int color) { backgroundColor = color; }
}
