package app.varlo.mobile;

import android.os.Bundle;
import app.varlo.mobile.pinning.VarloPinningPlugin;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugin is not an npm package, so the bridge must be told of it before it starts.
        registerPlugin(VarloPinningPlugin.class);
        super.onCreate(savedInstanceState);
        // Capacitor's cookie plugin, loaded with the bridge, makes the WebView's cookie store the
        // default handler: native HTTP would then keep the gateway's session cookies there as well
        // and send them beside the app's own Cookie header. The app keeps its cookies itself.
        CookieHandler.setDefault(null);
    }
}
