// Signature stub, read from AOSP frameworks/base/core/java/android/content/DialogInterface.java (API 36).
package android.content;

public interface DialogInterface {
  int BUTTON_POSITIVE = -1;
  int BUTTON_NEGATIVE = -2;
  int BUTTON_NEUTRAL = -3;

  void cancel();

  void dismiss();

  interface OnClickListener {
    void onClick(DialogInterface dialog, int which);
  }

  interface OnDismissListener {
    void onDismiss(DialogInterface dialog);
  }

  interface OnCancelListener {
    void onCancel(DialogInterface dialog);
  }
}
