// Signature stub, read from AOSP frameworks/base/core/java/android/content/ContentProvider.java (API 36): every abstract member.
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.database.Cursor;
import android.net.Uri;

public abstract class ContentProvider {
  public ContentProvider() {}

  public abstract boolean onCreate();

  public abstract Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder);

  public abstract String getType(@NonNull Uri uri);

  public abstract Uri insert(@NonNull Uri uri, @Nullable ContentValues values);

  public abstract int delete(@NonNull Uri uri, @Nullable String selection, @Nullable String[] selectionArgs);

  public abstract int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable String selection, @Nullable String[] selectionArgs);
}
