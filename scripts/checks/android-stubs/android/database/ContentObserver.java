// Signature stub, read from AOSP frameworks/base/core/java/android/database/ContentObserver.java
// (the API 34 SDK sources at f2197987: 39, 63, 108, 120): abstract without abstract members. API 1.
package android.database;

import android.os.Handler;

public abstract class ContentObserver {
  public ContentObserver(Handler handler) {}

  public boolean deliverSelfNotifications() { return false; }
  public void onChange(boolean selfChange) {}
}
