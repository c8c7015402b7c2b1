package com.verdo.loyalty;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;

/** The shared-file rules on a plain JVM: `java SharedFileRulesTest` exits non-zero on the first failed table. */
public final class SharedFileRulesTest {
    private static final List<String> failures = new ArrayList<String>();

    private static void expect(String what, Object actual, Object expected) {
        boolean same = expected == null ? actual == null : expected.equals(actual);
        if (!same) failures.add(what + ": expected " + expected + ", got " + actual);
    }

    private static String repeat(char c, int times) {
        StringBuilder s = new StringBuilder();
        for (int i = 0; i < times; i++) s.append(c);
        return s.toString();
    }

    public static void main(String[] args) throws IOException {
        String[][] names = {
            {"racun-verdo-2026-03-14-18-05.pdf", "racun-verdo-2026-03-14-18-05.pdf"},
            {"račun kupovine.pdf", "račun kupovine.pdf"},
            {"../../databases/app.db", "_.._databases_app.db"},
            {"a/b.csv", "a_b.csv"},
            {"a\\b.csv", "a_b.csv"},
            {"x\u0000.pdf", "x_.pdf"},
            {"line\nbreak.csv", "line_break.csv"},
            {".hidden", "hidden"},
            {"..", "file"},
            {"", "file"},
            {"   ", "file"},
            {null, "file"},
            {repeat('a', 150) + ".pdf", repeat('a', 96) + ".pdf"},
        };
        for (String[] c : names) expect("safeName(" + c[0] + ")", SharedFileRules.safeName(c[0]), c[1]);

        String[][] paths = {
            {"/receipt.pdf", "receipt.pdf"},
            {"/račun kupovine.pdf", "račun kupovine.pdf"},
            {"/../x", null},
            {"/a/b", null},
            {"/..", null},
            {"/.", null},
            {"/", null},
            {"", null},
            {"receipt.pdf", null},
            {"/a\\b", null},
            {"/.hidden", null},
            {"/x\u0000.pdf", null},
            {null, null},
        };
        for (String[] c : paths) expect("nameForPath(" + c[0] + ")", SharedFileRules.nameForPath(c[0]), c[1]);

        Path base = Files.createTempDirectory("shared-rules");
        File folder = Files.createDirectory(base.resolve(SharedFileRules.FOLDER)).toFile();
        File outside = Files.write(base.resolve("secret.txt"), new byte[] {1}).toFile();
        Files.createSymbolicLink(folder.toPath().resolve("link.txt"), outside.toPath());
        expect("resolve(/receipt.pdf)", SharedFileRules.resolve(folder, "/receipt.pdf"),
                new File(folder.getCanonicalFile(), "receipt.pdf"));
        expect("resolve(/../secret.txt)", SharedFileRules.resolve(folder, "/../secret.txt"), null);
        expect("resolve(/link.txt) that leads out", SharedFileRules.resolve(folder, "/link.txt"), null);
        Files.delete(folder.toPath().resolve("link.txt"));
        Files.delete(outside.toPath());
        Files.delete(folder.toPath());
        Files.delete(base);

        String[][] types = {
            {"receipt.pdf", "application/pdf"},
            {"purchases.CSV", "text/csv"},
            {"notes.txt", "text/plain"},
            {"blob", "application/octet-stream"},
        };
        for (String[] c : types) expect("typeOf(" + c[0] + ")", SharedFileRules.typeOf(c[0]), c[1]);

        String[][] intentTypes = {
            {"application/pdf", "x.pdf", "application/pdf"},
            {"Text/CSV", "x.csv", "text/csv"},
            {"text/csv; charset=utf-8", "x.csv", "text/csv"},
            {"", "x.pdf", "application/pdf"},
            {null, "x.csv", "text/csv"},
            {"*/*", "x.bin", "application/octet-stream"},
        };
        for (String[] c : intentTypes) {
            expect("intentType(" + c[0] + ", " + c[1] + ")", SharedFileRules.intentType(c[0], c[1]), c[2]);
        }

        if (!failures.isEmpty()) {
            for (String failure : failures) System.err.println("FAIL " + failure);
            System.exit(1);
        }
        int count = names.length + paths.length + 3 + types.length + intentTypes.length;
        System.out.println("shared-file rules: " + count + " cases passed");
    }
}
