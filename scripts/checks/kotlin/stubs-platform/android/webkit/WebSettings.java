// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/WebSettings.java.
package android.webkit;

import android.content.Context;

public abstract class WebSettings {
  public static String getDefaultUserAgent(Context context) { return null; }
}
