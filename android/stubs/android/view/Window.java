// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), these members since 1; from the public API reference, signatures only.
package android.view;

import android.graphics.drawable.Drawable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Window {
    public void setBackgroundDrawable(@Nullable Drawable drawable) { throw new RuntimeException("Stub!"); }

    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }

    public void setLayout(int width, int height) { throw new RuntimeException("Stub!"); }

    public abstract @NonNull View getDecorView();
}
