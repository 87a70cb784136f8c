// Signature stub, read from Google's reference page for
// com.google.android.gms.tasks.OnCanceledListener (play-services-tasks).
package com.google.android.gms.tasks;

public interface OnCanceledListener {
  void onCanceled();
}
