// Signature stub, read from Google's reference page for com.google.android.gms.tasks.Task
// (play-services-tasks), with the annotations it shows.
package com.google.android.gms.tasks;

import androidx.annotation.NonNull;

public abstract class Task<TResult> {
  @NonNull
  public abstract Task<TResult> addOnSuccessListener(@NonNull OnSuccessListener<? super TResult> listener);

  @NonNull
  public abstract Task<TResult> addOnFailureListener(@NonNull OnFailureListener listener);

  @NonNull
  public Task<TResult> addOnCanceledListener(@NonNull OnCanceledListener listener) { return this; }
}
