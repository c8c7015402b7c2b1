package com.verdo.loyalty;

import java.io.File;
import java.io.IOException;
import java.util.Locale;

/**
 * Where the files the app hands to other apps (a receipt, an export) are kept and which of them the
 * provider serves. Kept free of Android classes so the rules run on a plain JVM as well. The page names
 * the file, and every frame of the WebView reaches the bridge, so a name is cut down to one plain file
 * name before it is written; the provider serves only names that are already in that form and resolve to
 * a file directly inside the folder.
 */
public final class SharedFileRules {
    /** The sub-folder of the app's cache directory. */
    public static final String FOLDER = "shared";
    public static final String AUTHORITY = "com.verdo.loyalty.shared";
    static final String FALLBACK_NAME = "file";
    /** Well below the 255 bytes a file name may take, even with two-byte letters. */
    static final int MAX_NAME_LENGTH = 100;

    private SharedFileRules() {}

    /**
     * The name a file is stored under: path separators and control characters become "_", leading dots
     * go (no hidden file, no "." or ".."), an empty result becomes "file", a long one keeps its end.
     */
    public static String safeName(String name) {
        StringBuilder plain = new StringBuilder();
        if (name != null) {
            for (int i = 0; i < name.length(); i++) {
                char c = name.charAt(i);
                boolean unsafe = c == '/' || c == '\\' || c < 0x20 || c == 0x7f;
                plain.append(unsafe ? '_' : c);
            }
        }
        String trimmed = plain.toString().trim();
        int start = 0;
        while (start < trimmed.length() && trimmed.charAt(start) == '.') start++;
        String result = trimmed.substring(start);
        if (result.isEmpty()) return FALLBACK_NAME;
        if (result.length() <= MAX_NAME_LENGTH) return result;
        // The end holds the extension, which tells the receiving app what the file is.
        int from = result.length() - MAX_NAME_LENGTH;
        if (Character.isLowSurrogate(result.charAt(from))) from++;
        return result.substring(from);
    }

    /**
     * The file name a provider path ("/receipt.pdf", decoded) addresses, or null when the path has more
     * than one segment, leaves the folder or names something the bridge would never have written.
     */
    public static String nameForPath(String path) {
        if (path == null || !path.startsWith("/")) return null;
        String name = path.substring(1);
        if (name.isEmpty() || name.indexOf('/') >= 0 || name.indexOf('\\') >= 0) return null;
        return safeName(name).equals(name) ? name : null;
    }

    /**
     * The file in the folder that a provider path addresses, or null when it is refused; a link inside
     * the folder that leads out of it is refused as well.
     */
    public static File resolve(File folder, String path) {
        String name = nameForPath(path);
        if (name == null) return null;
        try {
            File dir = folder.getCanonicalFile();
            File file = new File(dir, name).getCanonicalFile();
            return dir.equals(file.getParentFile()) ? file : null;
        } catch (IOException unreadable) {
            return null;
        }
    }

    /** The content type the provider answers for a stored file, by its extension. */
    public static String typeOf(String name) {
        int dot = name.lastIndexOf('.');
        String extension = dot <= 0 ? "" : name.substring(dot + 1).toLowerCase(Locale.ROOT);
        if (extension.equals("pdf")) return "application/pdf";
        if (extension.equals("csv")) return "text/csv";
        return AssetRules.contentType(name);
    }

    /** The type the page gives when it has the form of a media type, else the one of the name. */
    public static String intentType(String given, String name) {
        String type = given == null ? "" : given.trim().toLowerCase(Locale.ROOT);
        return type.matches("[a-z0-9][a-z0-9.+-]*/[a-z0-9][a-z0-9.+-]*") ? type : typeOf(name);
    }
}
