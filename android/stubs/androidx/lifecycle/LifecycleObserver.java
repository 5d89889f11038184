// Stand-in for androidx.lifecycle.LifecycleObserver as in androidx.lifecycle 2.8.7: signatures
// only, from https://developer.android.com/reference/androidx/lifecycle/LifecycleObserver
package androidx.lifecycle;

public interface LifecycleObserver {}
