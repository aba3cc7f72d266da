package com.velbora.app;

import android.graphics.Bitmap;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;

/** What the Capacitor plugins cannot do for the page: the big-picture style, and telling whether FCM is set up. */
@CapacitorPlugin(name = "VelboraNotifications")
public class VelboraNotificationsPlugin extends Plugin {

    /** False in a build without the FCM configuration file: registering then would crash the app. */
    @PluginMethod
    public void pushAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", !FirebaseApp.getApps(getContext()).isEmpty());
        call.resolve(result);
    }

    @PluginMethod
    public void showPictureNotification(PluginCall call) {
        Integer id = call.getInt("id");
        String path = call.getString("picturePath");
        if (id == null || path == null) {
            call.reject("id and picturePath are required");
            return;
        }
        Bitmap picture = NotificationPictures.decode(path);
        if (picture == null) {
            call.reject("The picture cannot be decoded");
            return;
        }
        NotificationPoster.post(getContext(), id, call.getString("title", ""), call.getString("body", ""), picture);
        call.resolve();
    }
}
