// Stand-in for androidx.webkit.WebViewOutcomeReceiver as in androidx.webkit:webkit 1.16.0 (added
// in 1.16.0): signatures only, from https://developer.android.com/reference/androidx/webkit/WebViewOutcomeReceiver
package androidx.webkit;

import androidx.annotation.NonNull;

public interface WebViewOutcomeReceiver<T, E extends Throwable> {
    void onResult(T result);

    default void onError(@NonNull E error) {}
}
