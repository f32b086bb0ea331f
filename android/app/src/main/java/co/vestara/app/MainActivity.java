package co.vestara.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(PhoneCallPlugin.class);
        super.onCreate(savedInstanceState);
        // The web view draws under the status bar on every version, so the red header colours it.
        EdgeToEdge.enable(this);
    }
}
