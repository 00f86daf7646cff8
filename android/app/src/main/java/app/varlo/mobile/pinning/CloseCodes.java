package app.varlo.mobile.pinning;

/**
 * Close codes on the wire. A close frame may carry 1000 to 1003, 1007 to 1014 and 3000 to 4999;
 * 1004 to 1006 and 1015 are only reported locally (1005: the peer's frame had no code), and
 * OkHttp refuses to send any of them. Plain Java, tested on a JDK.
 */
public final class CloseCodes {
    public static final int NORMAL = 1000;

    private CloseCodes() {}

    /** Whether a close frame may carry this code. */
    public static boolean sendable(int code) {
        if (code < 1000 || code >= 5000) return false;
        return !(code >= 1004 && code <= 1006) && !(code >= 1015 && code <= 2999);
    }

    /**
     * The code to answer the peer's close with: its own when a frame may carry it, else the normal
     * close, so a close without a code ends as cleanly as one with 1000.
     */
    public static int answer(int received) {
        return sendable(received) ? received : NORMAL;
    }
}
