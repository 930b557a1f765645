package com.orbel.wallpapers;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Opens a packaged document of a guide page that the web view cannot show (a PDF) in an app
 * that views its type. No other app reaches the guide origin, so the file is copied into the
 * cache and lent through the app's file provider, for reading only.
 */
@CapacitorPlugin(name = "GuideDocuments")
public class GuideDocumentsPlugin extends Plugin {
    /** Where the web app's files sit in the APK's assets. */
    private static final String WEB_ASSETS = "public";
    /** Only the archives' packaged files. */
    private static final String PACKAGED = "/downloaded_assets/";

    @PluginMethod
    public void open(PluginCall call) {
        String path = call.getString("path");
        if (path == null || !path.startsWith(PACKAGED) || path.contains("..")) {
            call.reject("Not a packaged document: " + path);
            return;
        }
        String name = path.substring(path.lastIndexOf('/') + 1);
        String extension = MimeTypeMap.getFileExtensionFromUrl(name).toLowerCase();
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        try {
            File folder = new File(getContext().getCacheDir(), "guide-documents");
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("No folder for " + name);
            File copy = new File(folder, name);
            try (InputStream in = getContext().getAssets().open(WEB_ASSETS + path); OutputStream out = new FileOutputStream(copy)) {
                byte[] buffer = new byte[64 * 1024];
                for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
            }
            String authority = getContext().getPackageName() + ".fileprovider";
            Uri uri = FileProvider.getUriForFile(getContext(), authority, copy);
            Intent view = new Intent(Intent.ACTION_VIEW);
            view.setDataAndType(uri, type != null ? type : "application/octet-stream");
            view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(view);
            call.resolve();
        } catch (IOException | IllegalArgumentException e) {
            call.reject("Could not open " + path, e);
        } catch (ActivityNotFoundException e) {
            call.reject("No app views " + path, e);
        }
    }
}
