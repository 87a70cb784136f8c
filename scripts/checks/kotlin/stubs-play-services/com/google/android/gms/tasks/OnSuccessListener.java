// Signature stub, read from Google's reference page for
// com.google.android.gms.tasks.OnSuccessListener (play-services-tasks).
package com.google.android.gms.tasks;

public interface OnSuccessListener<TResult> {
  void onSuccess(TResult result);
}
