package com.orbel.wallpapers;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * The share sheet for one picture file of the app's cache directory, offered through the app's
 * file provider with the MIME type the app names ("image/*"), so that the sheet offers the apps
 * that take pictures. A subject and a text go along only when they are given and not empty:
 * an empty subject would show as a blank title in mail apps. Answers once the sheet is up.
 */
@CapacitorPlugin(name = "PictureShare")
public class PictureSharePlugin extends Plugin {
    private static final String TAG = "PictureShare";

    @PluginMethod
    public void share(PluginCall call) {
        String path = call.getString("path");
        String mimeType = call.getString("mimeType");
        String sheetTitle = call.getString("sheetTitle", "");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        if (mimeType == null || !mimeType.matches("[a-z]+/[a-z0-9.+*-]+")) {
            call.reject("Not a MIME type: " + mimeType);
            return;
        }
        try {
            File file = fileInCache(path);
            if (file == null) {
                call.reject("Not a file of the app's cache directory: " + path);
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(mimeType);
            send.putExtra(Intent.EXTRA_STREAM, uri);
            // The receiving app reads the file through the grant the clip data carries.
            send.setClipData(ClipData.newRawUri("", uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            putIfGiven(send, Intent.EXTRA_SUBJECT, call.getString("subject"));
            putIfGiven(send, Intent.EXTRA_TEXT, call.getString("text"));
            Intent chooser = Intent.createChooser(send, sheetTitle);
            chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(chooser);
            call.resolve();
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "share failed", e);
            call.reject("Could not share the picture: " + e.getMessage(), e);
        }
    }

    private static void putIfGiven(Intent intent, String extra, String value) {
        if (value != null && !value.isEmpty()) intent.putExtra(extra, value);
    }

    /** The file, when it really lies inside the app's cache directory (links resolved). */
    private File fileInCache(String path) throws IOException {
        String plain = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        if (plain == null) return null;
        File cache = getContext().getCacheDir().getCanonicalFile();
        File file = new File(plain).getCanonicalFile();
        String prefix = cache.getPath() + File.separator;
        return file.getPath().startsWith(prefix) && file.isFile() ? file : null;
    }
}
