// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.view;

import android.graphics.drawable.Drawable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Window {
    public void setBackgroundDrawable(@Nullable Drawable drawable) {}

    public void clearFlags(int flags) {}

    public void setLayout(int width, int height) {}

    public abstract @NonNull View getDecorView();
}
