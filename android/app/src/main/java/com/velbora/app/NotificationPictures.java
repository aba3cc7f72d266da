package com.velbora.app;

import android.app.NotificationManager;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.service.notification.StatusBarNotification;
import androidx.annotation.Nullable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.HashSet;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Notification pictures, one file per notification id in the folder the page's filesystem plugin uses,
 * so that a later message never replaces the picture of one still shown.
 */
final class NotificationPictures {

    static final int MAX_BYTES = 4 * 1024 * 1024;
    private static final int TIMEOUT_MS = 8000;
    private static final int MAX_SIDE = 1440;
    private static final Pattern NAME = Pattern.compile("^notification_image_(\\d+)\\.jpg$");

    private NotificationPictures() {}

    static File folder(Context context) {
        return new File(context.getFilesDir(), "notification_pictures");
    }

    /** The picture at the address, stored for the notification; null on any fault (then the plain style). */
    @Nullable
    static Bitmap download(Context context, String address, int id) {
        HttpURLConnection connection = null;
        File file = new File(folder(context), "notification_image_" + id + ".jpg");
        try {
            URL url = new URL(address);
            if (!"http".equals(url.getProtocol()) && !"https".equals(url.getProtocol())) return null;
            connection = (HttpURLConnection) url.openConnection();
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            if (connection.getResponseCode() != 200) return null;
            if (connection.getContentLengthLong() > MAX_BYTES) return null;
            File parent = file.getParentFile();
            if (parent != null && !parent.isDirectory() && !parent.mkdirs()) return null;
            boolean complete = true;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                byte[] buffer = new byte[16 * 1024];
                long total = 0;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    total += read;
                    if (total > MAX_BYTES) {
                        complete = false;
                        break;
                    }
                    out.write(buffer, 0, read);
                }
            }
            Bitmap picture = complete ? decode(file.getPath()) : null;
            if (picture == null) file.delete();
            return picture;
        } catch (IOException | RuntimeException e) {
            file.delete();
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** Decoded at most MAX_SIDE pixels a side: a cheap phone's notification needs no more. */
    @Nullable
    static Bitmap decode(String path) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(path, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = 1;
        while (bounds.outWidth / options.inSampleSize > MAX_SIDE || bounds.outHeight / options.inSampleSize > MAX_SIDE) {
            options.inSampleSize *= 2;
        }
        return BitmapFactory.decodeFile(path, options);
    }

    /** Removes the pictures of notifications the user has dismissed. */
    static void removeUnshown(Context context, int current) {
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        File[] files = folder(context).listFiles();
        if (manager == null || files == null) return;
        Set<Integer> shown = new HashSet<>();
        for (StatusBarNotification notification : manager.getActiveNotifications()) shown.add(notification.getId());
        for (File file : files) {
            Matcher match = NAME.matcher(file.getName());
            if (!match.matches()) continue;
            try {
                int id = Integer.parseInt(match.group(1));
                if (id != current && !shown.contains(id)) file.delete();
            } catch (NumberFormatException ignored) {
                file.delete();
            }
        }
    }
}
