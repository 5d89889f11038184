// Stand-in: Signatures of Android API level 35 (each member exists since the level it names), Dialog since 1; from the public API reference, signatures only.
package android.app;

import android.content.Context;
import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Dialog {
    public Dialog(@NonNull Context context, int themeResId) { throw new RuntimeException("Stub!"); }

    public void setCancelable(boolean flag) { throw new RuntimeException("Stub!"); }

    public void setContentView(@NonNull View view) { throw new RuntimeException("Stub!"); }

    public @Nullable Window getWindow() { throw new RuntimeException("Stub!"); }

    public void show() { throw new RuntimeException("Stub!"); }

    public void dismiss() { throw new RuntimeException("Stub!"); }
}
