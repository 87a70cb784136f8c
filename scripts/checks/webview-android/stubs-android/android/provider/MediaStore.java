// Signature stub, read from AOSP frameworks/base/core/java/android/provider/MediaStore.java (API 36).
package android.provider;

public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";
  public static final String ACTION_PICK_IMAGES = "android.provider.action.PICK_IMAGES";
  public static final String EXTRA_PICK_IMAGES_MAX = "android.provider.extra.PICK_IMAGES_MAX";

  private MediaStore() {}

  public static int getPickImagesMaxLimit() {
    throw new RuntimeException();
  }
}
