// Stand-in for androidx.activity.ComponentDialog as in androidx.activity:activity 1.10.1 (added in
// 1.5.0): signatures only, from https://developer.android.com/reference/androidx/activity/ComponentDialog
package androidx.activity;

import android.app.Dialog;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.StyleRes;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

public class ComponentDialog extends Dialog implements LifecycleOwner, OnBackPressedDispatcherOwner {
    public ComponentDialog(@NonNull Context context, @StyleRes int themeResId) {
        super(context, themeResId);
        throw new RuntimeException("Stub!");
    }

    @Override
    public @NonNull Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }

    @Override
    public final @NonNull OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }

    /** Deprecated for getOnBackPressedDispatcher(); it hands the request to that dispatcher. */
    @Deprecated
    @Override
    public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
