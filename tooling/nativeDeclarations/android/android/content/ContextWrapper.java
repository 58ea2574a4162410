package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public native String getPackageName();
  public native File getExternalFilesDir(String type);
  public native PackageManager getPackageManager();
  public native Context getApplicationContext();
}
