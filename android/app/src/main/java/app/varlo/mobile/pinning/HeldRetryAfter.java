package app.varlo.mobile.pinning;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * OkHttp answers a 503 that says "Retry-After: 0" by sending the same request again, a POST too,
 * before the caller sees it (and fails outright on a number too large for an int); turning off
 * its retry on connection failure does not stop that. The plugin sends no request twice: its
 * network interceptor takes the Retry-After lines off every 503 before that step reads them and
 * keeps them here, one holder per request, and its application interceptor puts them back, so the
 * caller gets the answer as it came. OkHttp runs no network interceptor for a socket's upgrade, so
 * there the lines stay in that step's sight (see {@link PinnedClients}). Plain Java, tested on a
 * JDK.
 */
public final class HeldRetryAfter {
    public static final String HEADER = "Retry-After";
    private static final int UNAVAILABLE = 503;

    private final List<String> values = new ArrayList<>();

    /** Whether OkHttp's follow-up step must not see the Retry-After lines of an answer with this status. */
    public static boolean mustHold(int status) {
        return status == UNAVAILABLE;
    }

    /** Keeps the lines taken off the answer, in order. */
    public synchronized void hold(List<String> taken) {
        values.addAll(taken);
    }

    /** The lines to put back, in the order they came; empty when none were taken. */
    public synchronized List<String> release() {
        List<String> out = Collections.unmodifiableList(new ArrayList<>(values));
        values.clear();
        return out;
    }
}
