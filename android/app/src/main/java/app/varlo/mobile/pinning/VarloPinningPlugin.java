package app.varlo.mobile.pinning;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InterruptedIOException;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.TimeUnit;
import okhttp3.Call;
import okhttp3.Callback;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okhttp3.ResponseBody;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * Pinned HTTPS and WSS for a paired PC. Every request and every socket attempt gets its own
 * {@link PinTrust}: the server is judged by the pin alone inside the TLS handshake, before any
 * request byte. Headers go out exactly as given (the web side's cookie jar writes the Cookie
 * header) and come back with every Set-Cookie line; there is no cookie jar here and no redirect.
 * A request is never sent twice, not even by OkHttp's own step after a 503 (see
 * {@link HeldRetryAfter}). A socket's upgrade is OkHttp's to follow up: after a 503 with
 * "Retry-After: 0" it asks once more, and a Retry-After too large for an int fails the open rather
 * than the app (see {@link PinnedClients}). Every open has a limit: a request waits at most its
 * timeoutMs, else {@link PinnedClients#DEFAULT_READ_TIMEOUT_MS} for each read, and a socket at most
 * {@link PinnedClients#SOCKET_OPEN_TIMEOUT_MS} for its handshake. Hanging requests hold back
 * neither later ones nor a socket (see {@link PinnedClients}). Only what a call's task throws is
 * logged, by its classes and frames alone ({@link ReportedFailureExecutor}); no rejection text
 * quotes a URL or a header (the bridge logs rejections): requests carry cookies and socket URLs
 * carry tokens.
 *
 * <p>Rejections carry "CERT_MISMATCH", "TLS" or "NETWORK" as their code; socket events name the
 * socket by the id the web side chose.
 */
@CapacitorPlugin(name = "VarloPinning")
public class VarloPinningPlugin extends Plugin {
    private static final byte[] NO_BODY = new byte[0];
    private static final int DEFAULT_READ_TIMEOUT_MS = PinnedClients.DEFAULT_READ_TIMEOUT_MS;
    private static final int SOCKET_OPEN_TIMEOUT_MS = PinnedClients.SOCKET_OPEN_TIMEOUT_MS;

    private final PinnedClients clients = new PinnedClients();
    private final Map<String, PinnedSocket> sockets = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        String pin = call.getString("pin");
        String method = call.getString("method");
        String url = call.getString("url");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (pin == null || method == null || !PinnedAddress.isRequestUrl(url)) {
            call.reject("A pinned request needs a pin, a method and an https URL");
            return;
        }
        String requestBody = call.getString("body");
        String refusal = RequestBodies.refusal(method, requestBody != null);
        if (refusal != null) {
            call.reject(refusal);
            return;
        }
        boolean ownLimit = timeoutMs != null && timeoutMs > 0;
        int limitMs = ownLimit ? timeoutMs : DEFAULT_READ_TIMEOUT_MS;
        PinTrust trust = new PinTrust(pin);
        Call httpCall;
        try {
            Request.Builder builder = new Request.Builder()
                    .url(url)
                    .method(method, bodyOf(method, requestBody))
                    .tag(HeldRetryAfter.class, new HeldRetryAfter());
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) builder.header(name, value);
            }
            OkHttpClient.Builder client = clients.clientFor(trust).readTimeout(limitMs, TimeUnit.MILLISECONDS);
            if (ownLimit) client.callTimeout(timeoutMs, TimeUnit.MILLISECONDS);
            httpCall = client.build().newCall(builder.build());
        } catch (IllegalArgumentException e) {
            // A fixed text: OkHttp's own names the URL or a header value, which may hold a token.
            call.reject("The request could not be made: its URL, method or a header is malformed");
            return;
        } catch (GeneralSecurityException e) {
            call.reject("No TLS context could be made", PinTrust.TLS);
            return;
        }
        httpCall.enqueue(new Callback() {
            @Override
            public void onFailure(Call c, IOException e) {
                boolean timedOut = e instanceof InterruptedIOException && !trust.refused();
                reject(call, trust, e, timedOut ? "No answer within " + limitMs + " ms" : null);
            }

            @Override
            public void onResponse(Call c, Response response) {
                try (Response r = response) {
                    ResponseBody body = r.body();
                    JSObject headers = new JSObject();
                    for (Map.Entry<String, String> h : ResponseHeaders.flatten(r.headers().toMultimap()).entrySet()) {
                        headers.put(h.getKey(), h.getValue());
                    }
                    JSObject result = new JSObject();
                    result.put("status", r.code());
                    result.put("headers", headers);
                    result.put("body", body == null ? "" : new String(body.bytes(), StandardCharsets.UTF_8));
                    call.resolve(result);
                } catch (IOException e) {
                    boolean timedOut = e instanceof InterruptedIOException;
                    reject(call, trust, e, timedOut
                            ? "No answer within " + limitMs + " ms"
                            : "The connection closed before the answer was complete");
                }
            }
        });
    }

    @PluginMethod
    public void openSocket(PluginCall call) {
        String id = call.getString("id");
        String pin = call.getString("pin");
        String url = call.getString("url");
        if (id == null || pin == null || !PinnedAddress.isSocketUrl(url)) {
            call.reject("A pinned socket needs an id, a pin and a wss URL");
            return;
        }
        PinnedSocket socket = new PinnedSocket(id, new PinTrust(pin), call);
        if (sockets.putIfAbsent(id, socket) != null) {
            call.reject("A socket with this id is already open");
            return;
        }
        try {
            Request request = new Request.Builder().url(url).build();
            socket.start(clients.socketClient(socket.trust), request);
        } catch (IllegalArgumentException e) {
            sockets.remove(id, socket);
            call.reject("The socket could not be opened: its URL is malformed");
        } catch (GeneralSecurityException e) {
            sockets.remove(id, socket);
            call.reject("No TLS context could be made", PinTrust.TLS);
        }
    }

    @PluginMethod
    public void sendSocket(PluginCall call) {
        PinnedSocket socket = sockets.get(String.valueOf(call.getString("id")));
        String text = call.getString("text");
        if (socket == null || !socket.open || text == null || !socket.webSocket.send(text)) {
            call.reject("The socket is not open");
            return;
        }
        call.resolve();
    }

    @PluginMethod
    public void closeSocket(PluginCall call) {
        PinnedSocket socket = sockets.get(String.valueOf(call.getString("id")));
        // Closing a socket that is already gone is not an error.
        if (socket != null) socket.close(call.getInt("code", 1000));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (PinnedSocket socket : sockets.values()) socket.webSocket.cancel();
        sockets.clear();
    }

    private static RequestBody bodyOf(String method, String body) {
        if (body == null && !RequestBodies.sendsEmptyBody(method, false)) return null;
        // No media type: the caller's own Content-Type header is the one sent.
        return RequestBody.create(body == null ? NO_BODY : body.getBytes(StandardCharsets.UTF_8), (MediaType) null);
    }

    private static void reject(PluginCall call, PinTrust trust, Throwable error, String message) {
        String code = trust.failureCode(error);
        if (PinTrust.CERT_MISMATCH.equals(code)) {
            call.reject("The server certificate does not match the pin", code);
        } else if (PinTrust.TLS.equals(code)) {
            call.reject(message != null ? message : "The TLS handshake failed: " + describe(error), code);
        } else {
            call.reject(message != null ? message : describe(error), code);
        }
    }

    private static String describe(Throwable error) {
        String text = error.getMessage();
        return text == null || text.isEmpty() ? error.getClass().getSimpleName() : text;
    }

    /** One WebSocket: its trust, the open call until the handshake is done, then events. */
    private final class PinnedSocket extends WebSocketListener {
        final String id;
        final PinTrust trust;
        private PluginCall openCall;
        volatile WebSocket webSocket;
        volatile boolean open;

        PinnedSocket(String id, PinTrust trust, PluginCall openCall) {
            this.id = id;
            this.trust = trust;
            this.openCall = openCall;
        }

        void start(OkHttpClient client, Request request) {
            webSocket = client.newWebSocket(request, this);
        }

        void close(int code) {
            // Still in the handshake, or a code no close frame may carry: drop the connection
            // (onFailure rejects a pending open call).
            if (!open || !CloseCodes.sendable(code)) {
                webSocket.cancel();
                return;
            }
            webSocket.close(code, null);
        }

        private synchronized PluginCall takeOpenCall() {
            PluginCall call = openCall;
            openCall = null;
            return call;
        }

        @Override
        public void onOpen(WebSocket ws, Response response) {
            open = true;
            PluginCall call = takeOpenCall();
            if (call != null) call.resolve();
        }

        @Override
        public void onMessage(WebSocket ws, String text) {
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("text", text);
            notifyListeners("socketMessage", event);
        }

        @Override
        public void onClosing(WebSocket ws, int code, String reason) {
            // Answer the peer's close so the socket finishes with onClosed, which reports the
            // peer's own code (1005 when its frame had none, which the page reads as no code).
            ws.close(CloseCodes.answer(code), null);
        }

        @Override
        public void onClosed(WebSocket ws, int code, String reason) {
            finish(code, reason);
        }

        @Override
        public void onFailure(WebSocket ws, Throwable error, Response response) {
            PluginCall call = takeOpenCall();
            if (call != null) {
                sockets.remove(id, this);
                if (response != null && response.code() != 101 && !trust.refused()) {
                    // The words the transport knows for an upgrade the gateway refused.
                    call.reject("Unexpected server response: " + response.code());
                } else if (error instanceof InterruptedIOException && !trust.refused()) {
                    reject(call, trust, error, "No socket handshake within " + SOCKET_OPEN_TIMEOUT_MS + " ms");
                } else {
                    reject(call, trust, error, null);
                }
                if (response != null) response.close();
                return;
            }
            try {
                JSObject event = new JSObject();
                event.put("id", id);
                event.put("message", describe(error));
                notifyListeners("socketError", event);
            } finally {
                // Cut without a close frame. The page waits for this event to reconnect, so it
                // goes even when the error event could not.
                finish(1006, null);
            }
        }

        private void finish(int code, String reason) {
            if (!sockets.remove(id, this)) return;
            open = false;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("code", code);
            if (reason != null && !reason.isEmpty()) event.put("reason", reason);
            notifyListeners("socketClosed", event);
        }
    }
}
