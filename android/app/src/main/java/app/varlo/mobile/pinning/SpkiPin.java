package app.varlo.mobile.pinning;

import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * The pin of a certificate: standard Base64 (with padding) of the SHA-256 digest of its
 * SubjectPublicKeyInfo. The same small DER reader as the web app's: the digest is taken over the
 * bytes the certificate carries, never over a key re-encoded by the platform. Anything it cannot
 * read gives no pin, which the trust decision treats as a mismatch.
 *
 * <p>Plain Java on purpose (no Android import), so it is compiled and tested on a JDK.
 */
public final class SpkiPin {
    private static final int SEQUENCE = 0x30;
    private static final int EXPLICIT_VERSION = 0xa0;
    private static final int INTEGER = 0x02;

    private SpkiPin() {}

    /** One DER element; all fields are byte indices into the input. */
    static final class Tlv {
        final int tag;
        final int start;
        final int contentStart;
        final int end;

        Tlv(int tag, int start, int contentStart, int end) {
            this.tag = tag;
            this.start = start;
            this.contentStart = contentStart;
            this.end = end;
        }
    }

    /**
     * The element at {@code position}, or null. Single-byte tags only; the indefinite length and
     * lengths of more than four bytes are refused, as is content that runs past the input.
     */
    static Tlv readTlv(byte[] bytes, int position) {
        if (position < 0 || bytes.length - position < 2) return null;
        int tag = bytes[position] & 0xff;
        int first = bytes[position + 1] & 0xff;
        long length;
        int contentStart;
        if (first < 0x80) {
            length = first;
            contentStart = position + 2;
        } else {
            int n = first - 0x80;
            if (n < 1 || n > 4 || position + 2 + n > bytes.length) return null;
            // A long: four length bytes would turn negative as an int and wrongly "fit".
            length = 0;
            for (int i = 0; i < n; i++) length = length * 256 + (bytes[position + 2 + i] & 0xff);
            contentStart = position + 2 + n;
        }
        long end = contentStart + length;
        if (end > bytes.length) return null;
        return new Tlv(tag, position, contentStart, (int) end);
    }

    /**
     * The SubjectPublicKeyInfo element of a DER certificate, tag and length included, or null. A
     * version 1 certificate has no explicit version element; both kinds work.
     */
    public static byte[] extractSpkiDer(byte[] der) {
        if (der == null) return null;
        Tlv certificate = readTlv(der, 0);
        if (certificate == null || certificate.tag != SEQUENCE) return null;
        Tlv tbs = readTlv(der, certificate.contentStart);
        if (tbs == null || tbs.tag != SEQUENCE) return null;
        Tlv element = readTlv(der, tbs.contentStart);
        if (element != null && element.tag == EXPLICIT_VERSION) element = readTlv(der, element.end);
        if (element == null || element.tag != INTEGER) return null;
        // Signature algorithm, issuer, validity, subject.
        for (int i = 0; i < 4; i++) {
            element = readTlv(der, element.end);
            if (element == null || element.tag != SEQUENCE) return null;
        }
        Tlv spki = readTlv(der, element.end);
        if (spki == null || spki.tag != SEQUENCE || spki.end > tbs.end) return null;
        return Arrays.copyOfRange(der, spki.start, spki.end);
    }

    /** The pin of a DER certificate (44 characters), or null when its public key cannot be found. */
    public static String of(byte[] der) {
        byte[] spki = extractSpkiDer(der);
        if (spki == null) return null;
        try {
            return base64(MessageDigest.getInstance("SHA-256").digest(spki));
        } catch (NoSuchAlgorithmException e) {
            // Every Java platform has SHA-256; without it nothing can be trusted.
            return null;
        }
    }

    private static final char[] ALPHABET =
            "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();

    /** Standard Base64 with padding. Our own: java.util.Base64 is missing on the oldest Androids we run on. */
    static String base64(byte[] data) {
        StringBuilder out = new StringBuilder((data.length + 2) / 3 * 4);
        for (int i = 0; i < data.length; i += 3) {
            int b0 = data[i] & 0xff;
            int b1 = i + 1 < data.length ? data[i + 1] & 0xff : 0;
            int b2 = i + 2 < data.length ? data[i + 2] & 0xff : 0;
            out.append(ALPHABET[b0 >> 2]);
            out.append(ALPHABET[((b0 & 0x03) << 4) | (b1 >> 4)]);
            out.append(i + 1 < data.length ? ALPHABET[((b1 & 0x0f) << 2) | (b2 >> 6)] : '=');
            out.append(i + 2 < data.length ? ALPHABET[b2 & 0x3f] : '=');
        }
        return out.toString();
    }
}
