// Signature stub, read from AOSP libcore/json/src/main/java/org/json/JSONObject.java (API 36).
package org.json;

public class JSONObject {
  public JSONObject() {}

  public JSONObject(String json) throws JSONException {}

  public JSONObject put(String name, boolean value) throws JSONException {
    throw new RuntimeException();
  }

  public JSONObject put(String name, int value) throws JSONException {
    throw new RuntimeException();
  }

  public JSONObject put(String name, Object value) throws JSONException {
    throw new RuntimeException();
  }

  public String getString(String name) throws JSONException {
    throw new RuntimeException();
  }

  public String optString(String name) {
    throw new RuntimeException();
  }

  @Override
  public String toString() {
    throw new RuntimeException();
  }
}
