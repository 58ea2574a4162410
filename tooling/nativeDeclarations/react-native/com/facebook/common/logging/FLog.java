package com.facebook.common.logging;

public class FLog {
  public static native void w(String tag, String msg);
  public static native void e(String tag, String msg, Throwable tr);
}
