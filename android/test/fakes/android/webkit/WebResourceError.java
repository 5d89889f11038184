// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

public abstract class WebResourceError {
    WebResourceError() {}

    public abstract int getErrorCode();

    public abstract CharSequence getDescription();

    /** Test control: an error as the WebView reports one. */
    public static WebResourceError of(int code, String description) {
        return new WebResourceError() {
            @Override
            public int getErrorCode() { return code; }

            @Override
            public CharSequence getDescription() { return description; }
        };
    }
}
