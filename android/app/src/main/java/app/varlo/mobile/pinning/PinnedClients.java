package app.varlo.mobile.pinning;

import java.io.IOException;
import java.security.GeneralSecurityException;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.TimeUnit;
import okhttp3.ConnectionPool;
import okhttp3.CookieJar;
import okhttp3.Dispatcher;
import okhttp3.Interceptor;
import okhttp3.OkHttpClient;
import okhttp3.Response;

/**
 * The plugin's OkHttp clients, apart from the Capacitor bridge so that a JDK can drive them with
 * real OkHttp. No cookie jar, no redirect, no retry on a connection failure, and dispatchers whose
 * executor outlives what OkHttp throws again after it has failed a call
 * ({@link ReportedFailureExecutor}).
 *
 * <p>Every call goes to the one PC, so OkHttp's default of five calls per host would let five
 * hanging requests hold back every later one. Requests share a dispatcher that runs up to
 * {@link #MAX_CALLS} at once; each socket has a dispatcher of its own, since a socket's reader
 * holds its dispatcher's slot for as long as it stays open.
 *
 * <p>Requests: a 503's Retry-After lines are held out of sight of OkHttp's follow-up step, so it
 * sends nothing twice ({@link HeldRetryAfter}). Sockets: OkHttp runs no network interceptor for a
 * WebSocket call, so its follow-up step reads the upgrade answer's Retry-After itself. A 503 with
 * "Retry-After: 0" is asked once more, and the second answer is the one the open gets; a value too
 * large for an int makes that step throw, which fails the open (and, by the executor, nothing
 * else).
 */
public final class PinnedClients {
    /** The longest wait for each read of a request given no timeoutMs: the app's own request limit. */
    public static final int DEFAULT_READ_TIMEOUT_MS = 120_000;

    /**
     * The longest a socket may take from the first byte to the upgrade: TCP, TLS and the answer to
     * the upgrade request. OkHttp stops the call's limit once the socket is open.
     */
    public static final int SOCKET_OPEN_TIMEOUT_MS = 15_000;

    /** How many requests run at once, to the PC or in all; a later one waits for a slot. */
    public static final int MAX_CALLS = 64;

    private final ReportedFailureExecutor executor = new ReportedFailureExecutor();

    private final OkHttpClient base = new OkHttpClient.Builder()
            .dispatcher(requestDispatcher(executor))
            .cookieJar(CookieJar.NO_COOKIES)
            .followRedirects(false)
            .followSslRedirects(false)
            .retryOnConnectionFailure(false)
            .addInterceptor(PinnedClients::putBackRetryAfter)
            .addNetworkInterceptor(PinnedClients::holdRetryAfter)
            // An open socket may stay quiet for as long as it likes; each request sets its own limit.
            .readTimeout(0, TimeUnit.MILLISECONDS)
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .build();

    /** A client for one request: its own trust, and no idle connection kept for a later one. */
    public OkHttpClient.Builder clientFor(PinTrust trust) throws GeneralSecurityException {
        return base.newBuilder()
                .sslSocketFactory(trust.sslContext().getSocketFactory(), trust)
                .hostnameVerifier(PinTrust.ANY_HOST)
                .connectionPool(new ConnectionPool(0, 1, TimeUnit.SECONDS));
    }

    /** A client for one socket attempt, with the limit of its open. */
    public OkHttpClient socketClient(PinTrust trust) throws GeneralSecurityException {
        // The call's limit ends when the socket opens; a stalled peer fails the open instead.
        return clientFor(trust)
                .dispatcher(new Dispatcher(executor))
                .callTimeout(SOCKET_OPEN_TIMEOUT_MS, TimeUnit.MILLISECONDS)
                .build();
    }

    private static Dispatcher requestDispatcher(ReportedFailureExecutor executor) {
        Dispatcher dispatcher = new Dispatcher(executor);
        dispatcher.setMaxRequests(MAX_CALLS);
        dispatcher.setMaxRequestsPerHost(MAX_CALLS);
        return dispatcher;
    }

    /** Network side: a 503's Retry-After lines go into the request's holder, out of the follow-up step's sight. */
    private static Response holdRetryAfter(Interceptor.Chain chain) throws IOException {
        Response response = chain.proceed(chain.request());
        HeldRetryAfter held = chain.request().tag(HeldRetryAfter.class);
        List<String> values = response.headers(HeldRetryAfter.HEADER);
        if (held == null || values.isEmpty() || !HeldRetryAfter.mustHold(response.code())) return response;
        held.hold(values);
        return response.newBuilder().removeHeader(HeldRetryAfter.HEADER).build();
    }

    /** Application side: the held lines go back, so the caller gets the answer as it came. */
    private static Response putBackRetryAfter(Interceptor.Chain chain) throws IOException {
        Response response = chain.proceed(chain.request());
        HeldRetryAfter held = chain.request().tag(HeldRetryAfter.class);
        List<String> values = held == null ? Collections.<String>emptyList() : held.release();
        if (values.isEmpty()) return response;
        Response.Builder builder = response.newBuilder();
        for (String value : values) builder.addHeader(HeldRetryAfter.HEADER, value);
        return builder.build();
    }
}
