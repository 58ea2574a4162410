package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public Intent(String action) {}
  public native Intent putExtra(String name, boolean value);
  public native Intent putExtra(String name, Parcelable value);
  public native Intent putExtra(String name, Parcelable[] value);
  public native Intent putExtra(String name, String[] value);
  public native Intent addCategory(String category);
  public native Intent setType(String type);
  public native ComponentName resolveActivity(PackageManager pm);
  public native ClipData getClipData();
  public native Uri getData();
}
