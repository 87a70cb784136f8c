// Signature stub, read from Google's reference page for
// com.google.mlkit.vision.codescanner.GmsBarcodeScanning (play-services-code-scanner).
package com.google.mlkit.vision.codescanner;

import android.content.Context;

public final class GmsBarcodeScanning {
  public static GmsBarcodeScanner getClient(Context context) { return null; }
  public static GmsBarcodeScanner getClient(Context context, GmsBarcodeScannerOptions options) { return null; }
}
