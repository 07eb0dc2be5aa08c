package app.kivo.driver;

import android.view.View;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

/**
 * The app's one screen. A driver works most of a shift with the screen off, while the position report
 * and the dispatch socket run in the WebView. The positions themselves come from the background-location
 * plugin's native watch, and the shift's foreground service keeps the process alive, the CPU awake and the
 * app out of Doze; but the report's two-second timer and the socket's reconnection are page timers, and
 * Chromium throttles the timers of a page whose window it believes hidden (after a few minutes to about one
 * wake-up a minute). So once the window has been reported hidden, the WebView is told it is visible again;
 * it draws nothing while the screen is off.
 */
public class MainActivity extends BridgeActivity {

    private static final long AFTER_STOP_MS = 1000;

    @Override
    public void onStop() {
        super.onStop();
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView != null) {
            webView.postDelayed(() -> webView.dispatchWindowVisibilityChanged(View.VISIBLE), AFTER_STOP_MS);
        }
    }
}
