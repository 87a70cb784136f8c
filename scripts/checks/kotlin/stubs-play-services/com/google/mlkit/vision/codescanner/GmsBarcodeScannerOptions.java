// Signature stub, read from Google's reference page for
// com.google.mlkit.vision.codescanner.GmsBarcodeScannerOptions (play-services-code-scanner).
package com.google.mlkit.vision.codescanner;

public class GmsBarcodeScannerOptions {
  public static class Builder {
    public Builder() {}
    public Builder setBarcodeFormats(int format, int... moreFormats) { return this; }
    public GmsBarcodeScannerOptions build() { return null; }
  }
}
