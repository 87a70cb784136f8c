// Signature stub, read from Google's reference page for
// com.google.android.gms.common.GoogleApiAvailability (play-services-base).
package com.google.android.gms.common;

import android.content.Context;
import androidx.annotation.NonNull;

public class GoogleApiAvailability {
  @NonNull
  public static GoogleApiAvailability getInstance() { return null; }
  public int isGooglePlayServicesAvailable(Context context) { return 0; }
}
