// Stand-in for androidx.activity.OnBackPressedDispatcherOwner as in androidx.activity:activity
// 1.10.1: signatures only, from
// https://developer.android.com/reference/androidx/activity/OnBackPressedDispatcherOwner
package androidx.activity;

import androidx.annotation.NonNull;
import androidx.lifecycle.LifecycleOwner;

public interface OnBackPressedDispatcherOwner extends LifecycleOwner {
    @NonNull OnBackPressedDispatcher getOnBackPressedDispatcher();
}
