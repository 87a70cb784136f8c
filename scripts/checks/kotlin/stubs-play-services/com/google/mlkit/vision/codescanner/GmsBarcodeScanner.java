// Signature stub, read from Google's reference page for
// com.google.mlkit.vision.codescanner.GmsBarcodeScanner (play-services-code-scanner).
package com.google.mlkit.vision.codescanner;

import com.google.android.gms.common.api.OptionalModuleApi;
import com.google.android.gms.tasks.Task;
import com.google.mlkit.vision.barcode.common.Barcode;

public interface GmsBarcodeScanner extends OptionalModuleApi {
  Task<Barcode> startScan();
}
