// Signature stub, read from AOSP libcore/json/src/main/java/org/json/JSONException.java (API 36).
package org.json;

public class JSONException extends Exception {
  public JSONException(String s) {}
}
