package com.orbel.wallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.util.PermissionHelper;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * The "RuntimePermissions" channel: Android's runtime permissions by their Android names, as the
 * app's activities list them. `check` answers the facts Android gives about one permission (the
 * app turns them into a status); `request` shows the system's dialog for those of a list that can
 * still be granted and answers once the user has decided.
 */
@CapacitorPlugin(name = "RuntimePermissions")
public class RuntimePermissionsPlugin extends Plugin {
    private static final String PREFERENCES = "runtime_permissions";
    /** Android 14, where the user may grant access to some pictures and videos only. */
    private static final int ANDROID_14 = 34;
    private static final String SELECTED_MEDIA = "android.permission.READ_MEDIA_VISUAL_USER_SELECTED";
    private static final List<String> MEDIA = Arrays.asList(
        "android.permission.READ_MEDIA_IMAGES",
        "android.permission.READ_MEDIA_VIDEO"
    );

    /** A request waiting for the dialog, which shows one request at a time. */
    private static final class Request {
        final PluginCall call;
        final String[] permissions;

        Request(PluginCall call, String[] permissions) {
            this.call = call;
            this.permissions = permissions;
        }
    }

    // Touched on the main thread only.
    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    private Request showing;
    private ActivityResultLauncher<String[]> dialog;

    @Override
    public void load() {
        // Registered while the activity is being created, as the result API requires.
        dialog = getBridge().registerForActivityResult(new ActivityResultContracts.RequestMultiplePermissions(), this::answered);
    }

    @PluginMethod
    public void check(PluginCall call) {
        String permission = call.getString("permission");
        if (permission == null || permission.isEmpty()) {
            call.reject("permission is required");
            return;
        }
        call.resolve(factsOf(permission));
    }

    @PluginMethod
    public void request(PluginCall call) {
        JSArray list = call.getArray("permissions");
        List<String> asked;
        try {
            if (list == null) throw new JSONException("no list");
            asked = list.toList();
        } catch (JSONException e) {
            call.reject("permissions must be a list of permission names");
            return;
        }
        String[] grantable = grantable(asked);
        if (grantable.length == 0) {
            call.resolve();
            return;
        }
        getActivity().runOnUiThread(() -> {
            waiting.add(new Request(call, grantable));
            showNext();
        });
    }

    private void showNext() {
        if (showing != null || waiting.isEmpty()) return;
        showing = waiting.poll();
        dialog.launch(showing.permissions);
    }

    private void answered(Map<String, Boolean> results) {
        Request done = showing;
        showing = null;
        if (done != null) {
            // Reading the facts now records a denial the user may still reverse (see factsOf).
            for (String permission : done.permissions) factsOf(permission);
            done.call.resolve();
        }
        showNext();
    }

    /**
     * The permissions of `asked` that the dialog can grant: declared in the manifest, known to
     * this Android version and not granted yet. On Android 14 a request for pictures or videos
     * also offers to grant a selection of them, where the manifest declares that.
     */
    private String[] grantable(List<String> asked) {
        List<String> grantable = new ArrayList<>();
        boolean media = false;
        for (String permission : asked) {
            if (!isKnown(permission) || !isDeclared(permission) || isGranted(permission)) continue;
            if (grantable.contains(permission)) continue;
            grantable.add(permission);
            media |= MEDIA.contains(permission);
        }
        if (media && Build.VERSION.SDK_INT >= ANDROID_14 && isDeclared(SELECTED_MEDIA) && !grantable.contains(SELECTED_MEDIA)) {
            grantable.add(SELECTED_MEDIA);
        }
        return grantable.toArray(new String[0]);
    }

    /**
     * What Android tells about a permission. It keeps no record of a denial the user can no longer
     * reverse from the app: it asks for a rationale after a first denial and stops asking once
     * the user has chosen not to be asked again, which looks the same as never having been asked.
     * So a rationale, once seen, is remembered until the permission is granted.
     */
    private JSObject factsOf(String permission) {
        boolean granted = isGranted(permission);
        boolean rationale = !granted && ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), permission);
        SharedPreferences seen = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        if (granted) seen.edit().remove(permission).apply();
        else if (rationale) seen.edit().putBoolean(permission, true).apply();
        JSObject facts = new JSObject();
        facts.put("known", isKnown(permission));
        facts.put("declared", isDeclared(permission));
        facts.put("granted", granted);
        facts.put("shouldShowRationale", rationale);
        facts.put("deniedBefore", rationale || seen.getBoolean(permission, false));
        facts.put("partiallyGranted", !granted && isPartiallyGranted(permission));
        return facts;
    }

    private boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean isDeclared(String permission) {
        return PermissionHelper.hasDefinedPermission(getContext(), permission);
    }

    /** Whether this Android version has the permission at all. */
    private boolean isKnown(String permission) {
        try {
            getContext().getPackageManager().getPermissionInfo(permission, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    /** Android 14 and later: the user let the app see some of the pictures or videos only. */
    private boolean isPartiallyGranted(String permission) {
        return Build.VERSION.SDK_INT >= ANDROID_14 && MEDIA.contains(permission) && isGranted(SELECTED_MEDIA);
    }
}
