package com.velbora.app;

import android.app.ActivityManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;

/**
 * Takes the place of the push plugin's service. In the foreground the message goes to the page as
 * before (which shows it); otherwise a data-only message is posted here, since the page may not be
 * running. Messages with a notification part are shown by the system while the app is in the background.
 */
public class VelboraMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (isInForeground()) {
            super.onMessageReceived(withNotificationImageInData(message));
            return;
        }
        if (message.getNotification() != null) return;
        Map<String, String> data = message.getData();
        String title = orDefault(data.get("title"), "Notification");
        String body = orDefault(data.get("body"), "You have a new message");
        String image = data.get("image");
        int id = NotificationPoster.nextId();
        Bitmap picture = image == null || image.isEmpty() ? null : NotificationPictures.download(this, image, id);
        NotificationPoster.post(this, id, title, body, picture);
        NotificationPictures.removeUnshown(this, id);
    }

    private static boolean isInForeground() {
        ActivityManager.RunningAppProcessInfo info = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(info);
        return info.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }

    /** The plugin hands the page no image of the notification part; a data "image" carries it instead. */
    private static RemoteMessage withNotificationImageInData(RemoteMessage message) {
        RemoteMessage.Notification part = message.getNotification();
        Uri image = part == null ? null : part.getImageUrl();
        String dataImage = message.getData().get("image");
        if (image == null || (dataImage != null && !dataImage.isEmpty())) return message;
        Bundle extras = message.toIntent().getExtras();
        if (extras == null) return message;
        extras.putString("image", image.toString());
        return new RemoteMessage(extras);
    }

    private static String orDefault(@Nullable String text, String fallback) {
        return text == null || text.isEmpty() ? fallback : text;
    }
}
