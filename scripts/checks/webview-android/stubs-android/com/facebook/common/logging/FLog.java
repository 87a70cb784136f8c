// Signature stub, read from fresco fbcore/src/main/java/com/facebook/common/logging/FLog.java (fbcore 3.6, React Native 0.86's fresco).
package com.facebook.common.logging;

public class FLog {
  private FLog() {}

  public static void w(String tag, String msg) {}

  public static void w(String tag, String msg, Throwable tr) {}

  public static void w(String tag, String msg, Object... args) {}

  public static void e(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}

  public static void e(String tag, String msg, Object... args) {}

  public static void i(String tag, String msg) {}

  public static void d(String tag, String msg) {}
}
