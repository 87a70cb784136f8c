// Signature stub, read from Google's reference page for
// com.google.android.gms.common.ConnectionResult (play-services-basement).
package com.google.android.gms.common;

public final class ConnectionResult {
  public static final int SUCCESS = 0;
}
