package app.varlo.mobile.pinning;

import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.InterruptedIOException;
import java.net.SocketTimeoutException;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.Arrays;
import java.util.Map;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLException;

/**
 * Drives the plugin's plain classes on a JDK for the web side's test, which holds the
 * expectations. Reads one command a line from standard input (fields split by tabs) and answers
 * one line each:
 *
 * <pre>
 * pin     FILE               the pin of a DER file, or "-"
 * trust   PIN FILE           "accepted" or "refused": the trust manager given that certificate
 * fetch   PIN URL COOKIE     GET over HttpsURLConnection with only the pin's trust and the Cookie
 *                            header: "ok STATUS SET-COOKIE" or "failed CODE"
 * code    CAUSES             the rejection code of a failure made of these causes, outermost
 *                            first, split by ">" (timeout, interrupted, ssl, io, state); a first
 *                            "refused" makes the pin refuse a certificate before it
 * close   CODE               "SENDABLE ANSWER": whether a close frame may carry the code, and
 *                            the code that answers a peer's close with it
 * body    METHOD HAS-BODY    "refused REASON", "empty" (an empty body is sent) or "as given"
 * hold    STATUS VALUE...    the Retry-After lines of an answer with that status, held out of
 *                            OkHttp's sight and given back: "FIRST|SECOND" for two hand-backs,
 *                            each joined by ","
 * address KIND URL           whether a pinned request (KIND "request") or socket takes the URL
 * </pre>
 */
public final class PinTrustCheck {
    public static void main(String[] args) throws Exception {
        // Every fetch makes its own connection, so each one shows its certificate.
        System.setProperty("http.keepAlive", "false");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            String[] f = line.split("\t", -1);
            switch (f[0]) {
                case "pin": {
                    String pin = SpkiPin.of(Files.readAllBytes(Paths.get(f[1])));
                    System.out.println(pin == null ? "-" : pin);
                    break;
                }
                case "trust":
                    System.out.println(trust(f[1], Files.readAllBytes(Paths.get(f[2]))));
                    break;
                case "fetch":
                    System.out.println(fetch(f[1], f[2], f[3]));
                    break;
                case "code":
                    System.out.println(code(f[1]));
                    break;
                case "close": {
                    int code = Integer.parseInt(f[1]);
                    System.out.println(CloseCodes.sendable(code) + " " + CloseCodes.answer(code));
                    break;
                }
                case "body":
                    System.out.println(body(f[1], Boolean.parseBoolean(f[2])));
                    break;
                case "hold":
                    System.out.println(hold(Integer.parseInt(f[1]), Arrays.copyOfRange(f, 2, f.length)));
                    break;
                case "address":
                    System.out.println(f[1].equals("request")
                            ? PinnedAddress.isRequestUrl(f[2])
                            : PinnedAddress.isSocketUrl(f[2]));
                    break;
                default:
                    throw new IllegalArgumentException("Unknown command " + f[0]);
            }
        }
    }

    private static String trust(String pin, byte[] der) throws Exception {
        X509Certificate certificate = (X509Certificate) CertificateFactory.getInstance("X.509")
                .generateCertificate(new ByteArrayInputStream(der));
        PinTrust trust = new PinTrust(pin);
        try {
            trust.checkServerTrusted(new X509Certificate[] {certificate}, "RSA");
        } catch (PinTrust.PinMismatchException e) {
            return trust.refused() ? "refused" : "refused without the flag";
        }
        return trust.refused() ? "accepted with the flag" : "accepted";
    }

    private static String code(String causes) {
        PinTrust trust = new PinTrust(PinTrust.NETWORK);
        Throwable error = null;
        String[] names = causes.split(">");
        for (int i = names.length - 1; i >= 0; i--) {
            Throwable next;
            switch (names[i]) {
                case "refused":
                    trust.accepts(null);
                    continue;
                case "timeout":
                    next = new SocketTimeoutException("Read timed out");
                    break;
                case "interrupted":
                    next = new InterruptedIOException("timeout");
                    break;
                case "ssl":
                    next = new SSLException("Read error");
                    break;
                case "io":
                    next = new IOException("Connection reset");
                    break;
                case "state":
                    next = new IllegalStateException("closed");
                    break;
                default:
                    throw new IllegalArgumentException("Unknown cause " + names[i]);
            }
            if (error != null) next.initCause(error);
            error = next;
        }
        return String.valueOf(trust.failureCode(error));
    }

    private static String body(String method, boolean hasBody) {
        String refusal = RequestBodies.refusal(method, hasBody);
        if (refusal != null) return "refused " + refusal;
        return RequestBodies.sendsEmptyBody(method, hasBody) ? "empty" : "as given";
    }

    private static String hold(int status, String[] values) {
        HeldRetryAfter held = new HeldRetryAfter();
        if (HeldRetryAfter.mustHold(status)) held.hold(Arrays.asList(values));
        String first = String.join(",", held.release());
        return first + "|" + String.join(",", held.release());
    }

    private static String fetch(String pin, String url, String cookie) {
        PinTrust trust = new PinTrust(pin);
        try {
            HttpsURLConnection connection = (HttpsURLConnection) new URL(url).openConnection();
            connection.setSSLSocketFactory(trust.sslContext().getSocketFactory());
            connection.setHostnameVerifier(PinTrust.ANY_HOST);
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(5000);
            connection.setReadTimeout(5000);
            if (!cookie.isEmpty()) connection.setRequestProperty("Cookie", cookie);
            int status = connection.getResponseCode();
            Map<String, String> headers = ResponseHeaders.flatten(connection.getHeaderFields());
            InputStream body = status < 400 ? connection.getInputStream() : connection.getErrorStream();
            if (body != null) body.close();
            connection.disconnect();
            String setCookie = headers.get("set-cookie");
            return "ok\t" + status + "\t" + (setCookie == null ? "" : setCookie);
        } catch (Exception e) {
            return "failed\t" + trust.failureCode(e);
        }
    }
}
