// Signature stub, read from Google's reference page for
// com.google.android.gms.tasks.OnFailureListener (play-services-tasks).
package com.google.android.gms.tasks;

import androidx.annotation.NonNull;

public interface OnFailureListener {
  void onFailure(@NonNull Exception e);
}
