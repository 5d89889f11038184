// Stand-in for android.app.Dialog as in Android API level 35: signatures only, written from the
// public API reference. Added in API level: Dialog 1.
// Reference page: https://developer.android.com/reference/android/app/Dialog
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

    /** Deprecated in API level 33 for the OnBackInvokedDispatcher (ComponentDialog's dispatcher). */
    @Deprecated
    public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
