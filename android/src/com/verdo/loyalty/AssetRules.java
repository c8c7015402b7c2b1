package com.verdo.loyalty;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Which packed file answers a request to the app's origin, and as what. Kept free of Android classes so
 * the rules run on a plain JVM as well. The built web app sits under "www/" in the APK's assets; a path
 * that could lead outside that folder (dot segments, backslashes, their percent-encoded forms, encoded
 * slashes) is refused rather than normalised, since no file of the app is ever addressed that way.
 */
public final class AssetRules {
    public static final String ORIGIN_HOST = "appassets.androidplatform.net";
    public static final String ASSET_ROOT = "www/";
    static final String INDEX = "index.html";

    private static final Map<String, String> TYPES = new HashMap<String, String>();

    static {
        TYPES.put("html", "text/html");
        TYPES.put("js", "text/javascript");
        TYPES.put("mjs", "text/javascript");
        TYPES.put("css", "text/css");
        TYPES.put("json", "application/json");
        TYPES.put("map", "application/json");
        TYPES.put("webmanifest", "application/manifest+json");
        TYPES.put("wasm", "application/wasm");
        TYPES.put("svg", "image/svg+xml");
        TYPES.put("png", "image/png");
        TYPES.put("jpg", "image/jpeg");
        TYPES.put("jpeg", "image/jpeg");
        TYPES.put("gif", "image/gif");
        TYPES.put("webp", "image/webp");
        TYPES.put("ico", "image/x-icon");
        TYPES.put("woff2", "font/woff2");
        TYPES.put("woff", "font/woff");
        TYPES.put("ttf", "font/ttf");
        TYPES.put("txt", "text/plain");
        TYPES.put("xml", "application/xml");
        TYPES.put("mp4", "video/mp4");
    }

    private AssetRules() {}

    /**
     * The asset that answers the encoded path of a request ("/assets/app.js", "/coupons-all"), or null
     * when the path is refused. Paths without an extension are the app's own routes: index.html.
     */
    public static String assetFor(String encodedPath) {
        if (encodedPath == null) return null;
        String path = encodedPath.startsWith("/") ? encodedPath.substring(1) : encodedPath;
        if (path.isEmpty()) return ASSET_ROOT + INDEX;
        if (path.indexOf('?') >= 0 || path.indexOf('#') >= 0) return null;
        String[] rawSegments = path.split("/", -1);
        StringBuilder decoded = new StringBuilder();
        String name = "";
        for (int i = 0; i < rawSegments.length; i++) {
            String segment = percentDecode(rawSegments[i]);
            boolean last = i == rawSegments.length - 1;
            if (segment == null) return null;
            // An empty last segment is a folder address ("news/"), the app's route again.
            if (segment.isEmpty() && !last) return null;
            if (segment.equals(".") || segment.equals("..")) return null;
            if (segment.indexOf('/') >= 0 || segment.indexOf('\\') >= 0 || segment.indexOf('\0') >= 0) return null;
            if (i > 0) decoded.append('/');
            decoded.append(segment);
            if (last) name = segment;
        }
        if (extension(name).isEmpty()) return ASSET_ROOT + INDEX;
        return ASSET_ROOT + decoded;
    }

    /** The content type of a file by its extension; application/octet-stream for an unknown one. */
    public static String contentType(String fileName) {
        String type = TYPES.get(extension(fileName).toLowerCase(Locale.ROOT));
        return type == null ? "application/octet-stream" : type;
    }

    /** Text types are sent with their charset; the build writes UTF-8. */
    public static String charsetOf(String contentType) {
        boolean text = contentType.startsWith("text/")
                || contentType.equals("application/json")
                || contentType.equals("application/manifest+json")
                || contentType.equals("application/xml")
                || contentType.equals("image/svg+xml");
        return text ? "utf-8" : null;
    }

    private static String extension(String fileName) {
        int slash = fileName.lastIndexOf('/');
        String name = fileName.substring(slash + 1);
        int dot = name.lastIndexOf('.');
        return dot <= 0 ? "" : name.substring(dot + 1);
    }

    /** Strict percent-decoding as UTF-8: a broken escape or invalid UTF-8 gives null. */
    static String percentDecode(String s) {
        if (s.indexOf('%') < 0) return s;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c != '%') {
                byte[] plain = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(plain, 0, plain.length);
                continue;
            }
            if (i + 2 >= s.length()) return null;
            int hi = Character.digit(s.charAt(i + 1), 16);
            int lo = Character.digit(s.charAt(i + 2), 16);
            if (hi < 0 || lo < 0) return null;
            bytes.write(hi * 16 + lo);
            i += 2;
        }
        byte[] raw = bytes.toByteArray();
        String text = new String(raw, StandardCharsets.UTF_8);
        return java.util.Arrays.equals(text.getBytes(StandardCharsets.UTF_8), raw) ? text : null;
    }
}
