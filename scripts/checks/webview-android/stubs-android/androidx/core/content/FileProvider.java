// Signature stub, read from AndroidX core/core/src/main/java/androidx/core/content/FileProvider.java (androidx.core 1.16): it implements all of ContentProvider's abstract members.
package androidx.core.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import java.io.File;

public class FileProvider extends ContentProvider {
  public FileProvider() {}

  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) { throw new RuntimeException(); }

  public boolean onCreate() { throw new RuntimeException(); }

  public Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) { throw new RuntimeException(); }

  public String getType(@NonNull Uri uri) { throw new RuntimeException(); }

  public Uri insert(@NonNull Uri uri, @Nullable ContentValues values) { throw new RuntimeException(); }

  public int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable String selection, @Nullable String[] selectionArgs) { throw new RuntimeException(); }

  public int delete(@NonNull Uri uri, @Nullable String selection, @Nullable String[] selectionArgs) { throw new RuntimeException(); }
}
