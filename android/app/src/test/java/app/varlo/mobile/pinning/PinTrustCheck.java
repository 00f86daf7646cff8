package app.varlo.mobile.pinning;

import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.Map;
import javax.net.ssl.HttpsURLConnection;

/**
 * Drives the pin classes on a plain JDK for the web side's test, which holds the expectations.
 * Reads one command a line from standard input (fields split by tabs) and answers one line each:
 *
 * <pre>
 * pin   FILE                 the pin of a DER file, or "-"
 * trust PIN FILE             "accepted" or "refused": the trust manager given that certificate
 * fetch PIN URL COOKIE       GET over HttpsURLConnection with only the pin's trust and the Cookie
 *                            header: "ok STATUS SET-COOKIE" or "failed CODE"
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
