package app.varlo.mobile;

import android.os.Bundle;
import app.varlo.mobile.pinning.VarloPinningPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugin is not an npm package, so the bridge must be told of it before it starts.
        registerPlugin(VarloPinningPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
