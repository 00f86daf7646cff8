package app.varlo.mobile.pinning;

import java.io.IOException;
import java.io.InterruptedIOException;
import java.security.GeneralSecurityException;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLException;
import javax.net.ssl.TrustManager;
import javax.net.ssl.X509TrustManager;

/**
 * The trust decision of one pinned connection attempt: no root certificate is trusted, and the
 * server is accepted exactly when the pin of its leaf certificate equals the pin, as text. Expiry
 * and host name are not looked at; the pin is the server's identity. The check runs inside the
 * TLS handshake, so a refused server never receives a request byte.
 *
 * <p>One instance per request or socket attempt: {@link #refused()} then says whether a failure of
 * that attempt came from the pin. A plain {@link X509TrustManager} (not the extended one) because
 * the oldest Android we run on lacks that class. Plain Java, tested on a JDK.
 */
public final class PinTrust implements X509TrustManager {
    /** Rejection codes the web side reads. */
    public static final String CERT_MISMATCH = "CERT_MISMATCH";
    public static final String TLS = "TLS";
    public static final String NETWORK = "NETWORK";

    /** Host names are not checked: the pin alone decides. */
    public static final HostnameVerifier ANY_HOST = (host, session) -> true;

    private final String pin;
    private volatile boolean refused;

    public PinTrust(String pin) {
        this.pin = pin;
    }

    /** Whether a certificate offered during this attempt was refused for not matching the pin. */
    public boolean refused() {
        return refused;
    }

    /** Whether this leaf certificate carries the pinned key; sets {@link #refused()} when not. */
    public boolean accepts(X509Certificate leaf) {
        String actual = null;
        try {
            actual = leaf == null ? null : SpkiPin.of(leaf.getEncoded());
        } catch (CertificateException e) {
            // Unreadable counts as a mismatch.
        }
        boolean match = actual != null && actual.equals(pin);
        if (!match) refused = true;
        return match;
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        if (!accepts(chain == null || chain.length == 0 ? null : chain[0])) {
            throw new PinMismatchException();
        }
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        throw new CertificateException("No client certificate is trusted");
    }

    @Override
    public X509Certificate[] getAcceptedIssuers() {
        return new X509Certificate[0];
    }

    /** A TLS context whose only trust is this pin; new for each attempt, so no session is resumed from another. */
    public SSLContext sslContext() throws GeneralSecurityException {
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, new TrustManager[] {this}, null);
        return context;
    }

    /**
     * The rejection code for a failure of this attempt: {@link #CERT_MISMATCH} once the pin refused
     * a certificate (whatever the failure looks like afterwards), {@link #NETWORK} for a time-out
     * (a handshake cut off by its limit says nothing of the server's certificate), {@link #TLS}
     * for another TLS failure, {@link #NETWORK} for other I/O failures, null for anything else.
     */
    public String failureCode(Throwable error) {
        if (refused) return CERT_MISMATCH;
        for (Throwable t = error; t != null; t = t.getCause() == t ? null : t.getCause()) {
            if (t instanceof InterruptedIOException) return NETWORK;
        }
        for (Throwable t = error; t != null; t = t.getCause() == t ? null : t.getCause()) {
            if (t instanceof SSLException) return TLS;
        }
        for (Throwable t = error; t != null; t = t.getCause() == t ? null : t.getCause()) {
            if (t instanceof IOException) return NETWORK;
        }
        return null;
    }

    /** The certificate's key is not the pinned one. */
    public static final class PinMismatchException extends CertificateException {
        private static final long serialVersionUID = 1L;

        public PinMismatchException() {
            super("The server certificate does not match the pin");
        }
    }
}
