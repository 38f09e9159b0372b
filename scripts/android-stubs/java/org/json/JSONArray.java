package org.json;

/** API 1. */
public class JSONArray {
  /** API 1. */
  public JSONArray() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONArray(String json) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public int length() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONArray put(Object value) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject getJSONObject(int index) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public String toString() { throw new RuntimeException("Stub!"); }
}
