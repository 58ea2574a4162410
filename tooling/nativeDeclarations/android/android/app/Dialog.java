package android.app;

import android.content.DialogInterface;

public class Dialog implements DialogInterface {
  public native void cancel();
  public native void dismiss();
}
