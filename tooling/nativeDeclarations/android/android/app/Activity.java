package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public native Window getWindow();
  public native int getRequestedOrientation();
  public native void setRequestedOrientation(int requestedOrientation);
  public native <T extends View> T findViewById(int id);
  public native void startActivityForResult(Intent intent, int requestCode);
}
