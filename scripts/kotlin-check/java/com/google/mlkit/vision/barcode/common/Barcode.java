// Signature stub, read from Google's reference page for
// com.google.mlkit.vision.barcode.common.Barcode. getRawValue() is documented to return null when
// the value cannot be determined, with no annotation Kotlin reads: a platform type.
package com.google.mlkit.vision.barcode.common;

public class Barcode {
  public static final int FORMAT_QR_CODE = 256;
  public String getRawValue() { return null; }
}
