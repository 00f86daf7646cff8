package app.varlo.mobile.pinning;

/**
 * Which addresses a pinned connection takes: https for requests, wss for sockets, nothing in
 * clear text. The app may talk plain http to a URL + token gateway, but a pinned path carries a
 * paired PC's cookies and tickets, so it is refused before any byte is sent. Plain Java, tested
 * on a JDK.
 */
public final class PinnedAddress {
    private PinnedAddress() {}

    public static boolean isRequestUrl(String url) {
        return hasScheme(url, "https://");
    }

    public static boolean isSocketUrl(String url) {
        return hasScheme(url, "wss://");
    }

    private static boolean hasScheme(String url, String scheme) {
        return url != null && url.regionMatches(true, 0, scheme, 0, scheme.length());
    }
}
