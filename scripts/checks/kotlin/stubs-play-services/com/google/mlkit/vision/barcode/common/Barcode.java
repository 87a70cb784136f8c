// Signature stub, read from Google's reference page for
// com.google.mlkit.vision.barcode.common.Barcode. getRawValue() is documented to return null when
// the value cannot be determined. The page shows no annotation on it (a decompiled copy of the
// jar shows androidx's @Nullable): left unannotated, the case in which Kotlin lets it pass where
// null is not allowed, so the module's own code must be what handles null.
package com.google.mlkit.vision.barcode.common;

public class Barcode {
  public static final int FORMAT_QR_CODE = 256;
  public String getRawValue() { return null; }
}
