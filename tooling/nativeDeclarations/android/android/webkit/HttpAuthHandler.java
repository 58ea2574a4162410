package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
  public native void cancel();
  public native void proceed(String username, String password);
}
