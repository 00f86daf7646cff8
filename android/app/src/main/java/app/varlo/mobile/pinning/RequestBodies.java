package app.varlo.mobile.pinning;

/**
 * Which methods go with a body, in OkHttp's own rule: GET and HEAD may carry none, and POST, PUT,
 * PATCH, PROPPATCH and REPORT must carry one (an empty one is sent when none is given). Methods
 * are compared as given, as OkHttp does. Plain Java, tested on a JDK.
 */
public final class RequestBodies {
    private RequestBodies() {}

    /** Why this method cannot be sent with or without a body, or null when it can. */
    public static String refusal(String method, boolean hasBody) {
        if (hasBody && !permitsBody(method)) return "A " + method + " request cannot carry a body";
        return null;
    }

    /** Whether to send an empty body because the method needs one and none was given. */
    public static boolean sendsEmptyBody(String method, boolean hasBody) {
        return !hasBody && requiresBody(method);
    }

    private static boolean permitsBody(String method) {
        return !method.equals("GET") && !method.equals("HEAD");
    }

    private static boolean requiresBody(String method) {
        switch (method) {
            case "POST":
            case "PUT":
            case "PATCH":
            case "PROPPATCH":
            case "REPORT":
                return true;
            default:
                return false;
        }
    }
}
