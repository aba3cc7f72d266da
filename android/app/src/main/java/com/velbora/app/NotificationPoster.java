package com.velbora.app;

import android.Manifest;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.media.AudioAttributes;
import android.os.Build;
import android.provider.Settings;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;

/**
 * Posts the app's notifications with the settings the page uses through the local notifications plugin,
 * so that a message looks the same whether the page or the messaging service shows it.
 */
final class NotificationPoster {

    static final String CHANNEL_ID = "default_channel";

    private static int lastId = 0;

    private NotificationPoster() {}

    /** Whole seconds, but never an id already used in this process; below 2^31 for Android. */
    static synchronized int nextId() {
        int seconds = (int) ((System.currentTimeMillis() / 1000L) % Integer.MAX_VALUE);
        lastId = seconds > lastId ? seconds : (lastId % Integer.MAX_VALUE) + 1;
        return lastId;
    }

    static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, "Notifications", NotificationManager.IMPORTANCE_MAX);
        channel.setDescription("General notifications");
        channel.setShowBadge(true);
        channel.enableVibration(true);
        channel.enableLights(false);
        AudioAttributes audio = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(Settings.System.DEFAULT_NOTIFICATION_URI, audio);
        manager.createNotificationChannel(channel);
    }

    /** Big-picture style when a picture is given, the standard style otherwise. */
    static void post(Context context, int id, String title, String body, @Nullable Bitmap picture) {
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return;
        }
        ensureChannel(context);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_small_icon)
            .setLargeIcon(BitmapFactory.decodeResource(context.getResources(), R.drawable.ic_big_icon))
            .setContentTitle(title)
            .setContentText(body)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setDefaults(NotificationCompat.DEFAULT_SOUND | NotificationCompat.DEFAULT_VIBRATE)
            .setAutoCancel(true)
            .setOngoing(false)
            .setSilent(false)
            .setOnlyAlertOnce(false)
            .setShowWhen(true)
            .setContentIntent(openApp(context, id));
        if (picture != null) {
            // The large icon stays in the expanded view: bigLargeIcon is left alone.
            builder.setStyle(new NotificationCompat.BigPictureStyle().bigPicture(picture).setBigContentTitle(title).setSummaryText(body));
        }
        try {
            NotificationManagerCompat.from(context).notify(id, builder.build());
        } catch (SecurityException denied) {
            // The user took the permission away between the check and the post.
        }
    }

    /** A tap only opens the app. */
    @Nullable
    private static PendingIntent openApp(Context context, int id) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) return null;
        return PendingIntent.getActivity(context, id, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }
}
