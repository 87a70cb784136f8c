// Signature stub, read from AndroidX webkit/webkit/src/main/java/androidx/webkit/WebSettingsCompat.java (androidx.webkit 1.14).
package androidx.webkit;

import androidx.annotation.NonNull;

import android.webkit.WebSettings;

public class WebSettingsCompat {
  public static final int FORCE_DARK_OFF = 0;
  public static final int FORCE_DARK_AUTO = 1;
  public static final int FORCE_DARK_ON = 2;
  public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
  public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
  public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

  private WebSettingsCompat() {}

  public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {}

  public static void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) {}

  public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {}
}
