// Signature stub, read from AOSP frameworks/base/core/java/android/database/Cursor.java (API 36): only a type here.
package android.database;

public interface Cursor extends java.io.Closeable {
  int getCount();
}
