// Signature stub, read from Google's reference page for com.google.android.gms.tasks.Task
// (play-services-tasks).
package com.google.android.gms.tasks;

public abstract class Task<TResult> {
  public abstract Task<TResult> addOnSuccessListener(OnSuccessListener<? super TResult> listener);
  public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);
  public Task<TResult> addOnCanceledListener(OnCanceledListener listener) { return this; }
}
