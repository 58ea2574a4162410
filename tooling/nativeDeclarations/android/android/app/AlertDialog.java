package android.app;

import android.content.Context;
import android.content.DialogInterface;
import android.view.View;

public class AlertDialog extends Dialog implements DialogInterface {
  public static class Builder {
    public Builder(Context context) {}
    public native AlertDialog.Builder setMessage(CharSequence message);
    public native AlertDialog.Builder setView(View view);
    public native AlertDialog.Builder setPositiveButton(int textId, DialogInterface.OnClickListener listener);
    public native AlertDialog.Builder setNegativeButton(int textId, DialogInterface.OnClickListener listener);
    public native AlertDialog.Builder setOnCancelListener(DialogInterface.OnCancelListener onCancelListener);
    public native AlertDialog.Builder setOnDismissListener(DialogInterface.OnDismissListener onDismissListener);
    public native AlertDialog show();
  }
}
