// Signature stub, read from Google's reference page for
// com.google.android.gms.tasks.OnFailureListener (play-services-tasks).
package com.google.android.gms.tasks;

public interface OnFailureListener {
  void onFailure(Exception e);
}
