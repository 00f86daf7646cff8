package app.varlo.mobile.pinning;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * Response headers in the web side's form: lower-case names, one text each. Several Set-Cookie
 * lines are joined with "," (the cookie jar splits them again); other repeated headers with ", ",
 * as HTTP folds them. Nothing is kept: cookies go back to the caller, never into a hidden jar.
 */
public final class ResponseHeaders {
    private ResponseHeaders() {}

    /** Entries with a null name (the status line of HttpURLConnection) are left out. */
    public static Map<String, String> flatten(Map<String, List<String>> headers) {
        Map<String, String> out = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : headers.entrySet()) {
            if (entry.getKey() == null || entry.getValue() == null) continue;
            String name = entry.getKey().toLowerCase(Locale.ROOT);
            String separator = name.equals("set-cookie") ? "," : ", ";
            for (String value : entry.getValue()) {
                String before = out.get(name);
                out.put(name, before == null ? value : before + separator + value);
            }
        }
        return out;
    }
}
