// Signature stub, read from AOSP frameworks/base/core/java/android/webkit/ConsoleMessage.java (API 36).
package android.webkit;

public class ConsoleMessage {
  public enum MessageLevel {
    TIP,
    LOG,
    WARNING,
    ERROR,
    DEBUG
  }

  public ConsoleMessage(String message, String sourceId, int lineNumber, MessageLevel msgLevel) {}

  public MessageLevel messageLevel() { throw new RuntimeException(); }

  public String message() { throw new RuntimeException(); }

  public String sourceId() { throw new RuntimeException(); }

  public int lineNumber() { throw new RuntimeException(); }
}
