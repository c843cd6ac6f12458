package com.tessaruk.app;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands a upi://pay link to one UPI app, named by its package, and reports what the app gave
 * back: whether it returned cancelled, whether it returned data, and the data's "response"
 * text. The web layer turns that into the payment screen's answer.
 */
@CapacitorPlugin(name = "UpiIntent")
public class UpiIntentPlugin extends Plugin {

    /** Whether an activity of the package takes the link (the manifest's queries allow it). */
    @PluginMethod
    public void canStart(PluginCall call) {
        Intent intent = linkIntent(call);
        if (intent == null) return;
        boolean found = !getContext().getPackageManager().queryIntentActivities(intent, 0).isEmpty();
        JSObject answer = new JSObject();
        answer.put("value", found);
        call.resolve(answer);
    }

    /** Starts the app with the link and answers once it returns. */
    @PluginMethod
    public void start(PluginCall call) {
        Intent intent = linkIntent(call);
        if (intent == null) return;
        startActivityForResult(call, intent, "appReturned");
    }

    @ActivityCallback
    private void appReturned(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        JSObject answer = new JSObject();
        answer.put("canceled", result.getResultCode() == Activity.RESULT_CANCELED);
        answer.put("hasData", data != null);
        String response = data == null ? null : data.getStringExtra("response");
        if (response != null) answer.put("response", response);
        call.resolve(answer);
    }

    /** The VIEW intent of the call's link for its package; only upi://pay links are handed on. */
    private Intent linkIntent(PluginCall call) {
        String url = call.getString("url");
        String packageName = call.getString("packageName");
        if (url == null || !url.startsWith("upi://pay?") || packageName == null || packageName.isEmpty()) {
            call.reject("A upi://pay link and an app package are needed");
            return null;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.setPackage(packageName);
        return intent;
    }
}
