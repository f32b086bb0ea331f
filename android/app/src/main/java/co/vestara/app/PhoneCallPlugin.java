package co.vestara.app;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Places a call at once, skipping the choice of calling app. Without the CALL_PHONE permission
 * (refused, or "don't ask again") the number is handed to the system dialer instead.
 */
@CapacitorPlugin(
    name = "PhoneCall",
    permissions = { @Permission(strings = { Manifest.permission.CALL_PHONE }, alias = PhoneCallPlugin.PHONE) }
)
public class PhoneCallPlugin extends Plugin {

    static final String PHONE = "phone";

    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number", "").trim();
        if (number.isEmpty()) {
            call.reject("No number to call");
            return;
        }
        if (getPermissionState(PHONE) == PermissionState.GRANTED) {
            place(call, number, Intent.ACTION_CALL);
        } else {
            requestPermissionForAlias(PHONE, call, "afterPhonePermission");
        }
    }

    @PermissionCallback
    private void afterPhonePermission(PluginCall call) {
        String number = call.getString("number", "").trim();
        boolean granted = getPermissionState(PHONE) == PermissionState.GRANTED;
        place(call, number, granted ? Intent.ACTION_CALL : Intent.ACTION_DIAL);
    }

    private void place(PluginCall call, String number, String action) {
        Intent intent = new Intent(action, Uri.fromParts("tel", number, null));
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The call could not be placed", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("placedBy", Intent.ACTION_CALL.equals(action) ? "call" : "dialer");
        call.resolve(result);
    }
}
