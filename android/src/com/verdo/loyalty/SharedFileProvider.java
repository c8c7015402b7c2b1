package com.verdo.loyalty;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.database.MatrixCursor;
import android.net.Uri;
import android.os.ParcelFileDescriptor;
import android.provider.OpenableColumns;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;

/**
 * Serves the files the app hands to other apps, read-only, from one sub-folder of its cache. It is not
 * exported: an app reads a file only through the permission that comes with the share intent.
 */
public final class SharedFileProvider extends ContentProvider {
    /** Files older than this are removed when the next one is stored; the receiving app has long read them. */
    private static final long KEEP_MS = 24L * 60 * 60 * 1000;

    /** Stores the bytes under their safe name and returns the address another app may read them at. */
    static Uri store(Context context, String name, byte[] bytes) throws IOException {
        File dir = folder(context);
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("No folder for shared files");
        removeStale(dir, System.currentTimeMillis());
        String safe = SharedFileRules.safeName(name);
        FileOutputStream out = new FileOutputStream(new File(dir, safe));
        try {
            out.write(bytes);
        } finally {
            out.close();
        }
        return new Uri.Builder().scheme("content").authority(SharedFileRules.AUTHORITY).appendPath(safe).build();
    }

    private static File folder(Context context) {
        return new File(context.getCacheDir(), SharedFileRules.FOLDER);
    }

    private static void removeStale(File dir, long now) {
        File[] files = dir.listFiles();
        if (files == null) return;
        for (File file : files) {
            if (now - file.lastModified() > KEEP_MS) file.delete();
        }
    }

    private File fileOf(Uri uri) {
        File file = SharedFileRules.resolve(folder(getContext()), uri.getPath());
        return file != null && file.isFile() ? file : null;
    }

    @Override
    public boolean onCreate() {
        return true;
    }

    @Override
    public String getType(Uri uri) {
        File file = fileOf(uri);
        return file == null ? null : SharedFileRules.typeOf(file.getName());
    }

    @Override
    public ParcelFileDescriptor openFile(Uri uri, String mode) throws FileNotFoundException {
        if (!"r".equals(mode)) throw new SecurityException("Shared files are read-only");
        File file = fileOf(uri);
        if (file == null) throw new FileNotFoundException("No shared file at " + uri);
        return ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY);
    }

    /** The name and size receiving apps show for the file (the columns of OpenableColumns only). */
    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] args, String sortOrder) {
        File file = fileOf(uri);
        if (file == null) return null;
        String[] asked = projection == null
                ? new String[] {OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE}
                : projection;
        String[] columns = new String[asked.length];
        Object[] values = new Object[asked.length];
        int count = 0;
        for (String column : asked) {
            if (OpenableColumns.DISPLAY_NAME.equals(column)) {
                values[count] = file.getName();
            } else if (OpenableColumns.SIZE.equals(column)) {
                values[count] = file.length();
            } else {
                continue;
            }
            columns[count++] = column;
        }
        String[] knownColumns = new String[count];
        Object[] row = new Object[count];
        System.arraycopy(columns, 0, knownColumns, 0, count);
        System.arraycopy(values, 0, row, 0, count);
        MatrixCursor cursor = new MatrixCursor(knownColumns, 1);
        cursor.addRow(row);
        return cursor;
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        throw new UnsupportedOperationException("Shared files are read-only");
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] args) {
        throw new UnsupportedOperationException("Shared files are read-only");
    }

    @Override
    public int delete(Uri uri, String selection, String[] args) {
        throw new UnsupportedOperationException("Shared files are read-only");
    }
}
