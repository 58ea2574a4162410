package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  public static native Uri parse(String uriString);
  public static native String decode(String s);
  public native int compareTo(Uri other);
  public abstract String toString();
}
