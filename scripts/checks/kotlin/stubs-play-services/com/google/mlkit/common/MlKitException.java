// Signature stub, read from Google's reference page for com.google.mlkit.common.MlKitException
// (ML Kit common); the codes are the documented constant values.
package com.google.mlkit.common;

public class MlKitException extends Exception {
  public static final int UNAVAILABLE = 14;
  public static final int CODE_SCANNER_UNAVAILABLE = 200;
  public static final int CODE_SCANNER_CANCELLED = 201;

  public MlKitException(String message, int errorCode) { super(message); }
  public int getErrorCode() { return 0; }
}
