package org.json;

import java.util.Map;

/** API 1. */
public class JSONObject {
  /** API 1. */
  public JSONObject() { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject(Map copyFrom) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject put(String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject put(String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject put(String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject put(String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public boolean has(String name) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public double getDouble(String name) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public long getLong(String name) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public long optLong(String name, long fallback) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public String optString(String name) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public boolean optBoolean(String name) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public JSONArray optJSONArray(String name) { throw new RuntimeException("Stub!"); }

  /** API 1. */
  public String toString() { throw new RuntimeException("Stub!"); }
}
