package com.verdo.loyalty;

import java.util.ArrayList;
import java.util.List;

/** The asset-serving rules on a plain JVM: `java AssetRulesTest` exits non-zero on the first failed table. */
public final class AssetRulesTest {
    private static final List<String> failures = new ArrayList<String>();

    private static void expect(String what, Object actual, Object expected) {
        boolean same = expected == null ? actual == null : expected.equals(actual);
        if (!same) failures.add(what + ": expected " + expected + ", got " + actual);
    }

    public static void main(String[] args) {
        String[][] served = {
            {"/", "www/index.html"},
            {"", "www/index.html"},
            {"/index.html", "www/index.html"},
            {"/assets/index-Bx1.js", "www/assets/index-Bx1.js"},
            {"/assets/zxing_reader-9f.wasm", "www/assets/zxing_reader-9f.wasm"},
            {"/manifest.webmanifest", "www/manifest.webmanifest"},
            {"/config.json", "www/config.json"},
            {"/assets/font%20name.woff2", "www/assets/font name.woff2"},
            // Paths without an extension are routes of the app itself.
            {"/coupons-all", "www/index.html"},
            {"/news/", "www/index.html"},
            {"/stores/map", "www/index.html"},
        };
        for (String[] c : served) expect("assetFor(" + c[0] + ")", AssetRules.assetFor(c[0]), c[1]);

        String[] refused = {
            "/../secret.txt",
            "/assets/../../secret.txt",
            "/./index.html",
            "/%2e%2e/secret.txt",
            "/%2E%2E/secret.txt",
            "/.%2e/secret.txt",
            "/assets/%2e%2e%2fsecret.txt",
            "/..%2fsecret.txt",
            "/..%5csecret.txt",
            "/assets/..\\secret.txt",
            "/assets//index.js",
            "/assets/x%00.js",
            "/assets/%zz.js",
            "/assets/%2",
            "/assets/%c3%28.js",
            "/index.html?x=1",
            null,
        };
        for (String path : refused) expect("assetFor(" + path + ")", AssetRules.assetFor(path), null);

        String[][] types = {
            {"www/index.html", "text/html"},
            {"www/assets/app.js", "text/javascript"},
            {"www/assets/app.css", "text/css"},
            {"www/config.json", "application/json"},
            {"www/manifest.webmanifest", "application/manifest+json"},
            {"www/assets/zxing_reader.wasm", "application/wasm"},
            {"www/assets/logo.svg", "image/svg+xml"},
            {"www/assets/logo.PNG", "image/png"},
            {"www/assets/photo.jpg", "image/jpeg"},
            {"www/assets/font.woff2", "font/woff2"},
            {"www/assets/blob.bin", "application/octet-stream"},
            {"www/assets/.hidden", "application/octet-stream"},
        };
        for (String[] c : types) expect("contentType(" + c[0] + ")", AssetRules.contentType(c[0]), c[1]);

        expect("charset of text/html", AssetRules.charsetOf("text/html"), "utf-8");
        expect("charset of application/manifest+json", AssetRules.charsetOf("application/manifest+json"), "utf-8");
        expect("charset of application/wasm", AssetRules.charsetOf("application/wasm"), null);
        expect("charset of image/png", AssetRules.charsetOf("image/png"), null);

        if (!failures.isEmpty()) {
            for (String failure : failures) System.err.println("FAIL " + failure);
            System.exit(1);
        }
        int count = served.length + refused.length + types.length + 4;
        System.out.println("asset rules: " + count + " cases passed");
    }
}
