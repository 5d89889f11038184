// Stand-in for androidx.webkit.JavaScriptExecutionException as in androidx.webkit:webkit 1.16.0
// (added in 1.16.0): signatures only, from
// https://developer.android.com/reference/androidx/webkit/JavaScriptExecutionException
package androidx.webkit;

public class JavaScriptExecutionException extends Exception {
    public static final int ERROR_FRAME_DESTROYED = 1;

    JavaScriptExecutionException() { throw new RuntimeException("Stub!"); }
}
