// Fake behind the stand-in of the same name in android/stubs/: the same signatures, with just
// enough behaviour, and public test controls, for the host's JVM tests.
package android.webkit;

/** Test-only: settings that keep what they are given. */
public final class FakeWebSettings extends WebSettings {
    private boolean javaScript;
    private boolean fileAccess = true;
    private boolean contentAccess = true;
    private int textZoom = 100;
    /** Test controls: what WebSettingsCompat set; null where it set nothing. */
    public Boolean algorithmicDarkeningAllowed;
    public Integer forceDark;

    @Override
    public void setJavaScriptEnabled(boolean flag) { javaScript = flag; }

    @Override
    public boolean getJavaScriptEnabled() { return javaScript; }

    @Override
    public void setAllowFileAccess(boolean allow) { fileAccess = allow; }

    @Override
    public boolean getAllowFileAccess() { return fileAccess; }

    @Override
    public void setAllowContentAccess(boolean allow) { contentAccess = allow; }

    @Override
    public boolean getAllowContentAccess() { return contentAccess; }

    @Override
    public void setTextZoom(int textZoom) { this.textZoom = textZoom; }

    @Override
    public int getTextZoom() { return textZoom; }
}
