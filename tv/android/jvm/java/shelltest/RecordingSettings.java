package shelltest;

import android.webkit.WebSettings;
import java.util.LinkedHashMap;
import java.util.Map;

/** A WebView's settings, starting from a device's defaults at targetSdk 29, each change recorded. */
public final class RecordingSettings extends WebSettings {
  private final Map<String, Object> values = new LinkedHashMap<>();

  public RecordingSettings() {
    values.put("javaScriptEnabled", false);
    values.put("domStorageEnabled", false);
    values.put("mediaPlaybackRequiresUserGesture", true);
    values.put("allowFileAccess", true);
    values.put("allowContentAccess", true);
    values.put("allowFileAccessFromFileURLs", false);
    values.put("allowUniversalAccessFromFileURLs", false);
    values.put("mixedContentMode", MIXED_CONTENT_NEVER_ALLOW);
  }

  /** The settings as they stand. */
  public Map<String, Object> values() {
    return values;
  }

  private void set(String name, Object value) {
    Record.call(this, "set" + Character.toUpperCase(name.charAt(0)) + name.substring(1), value);
    values.put(name, value);
  }

  public void setJavaScriptEnabled(boolean flag) {
    set("javaScriptEnabled", flag);
  }

  public void setDomStorageEnabled(boolean flag) {
    set("domStorageEnabled", flag);
  }

  public void setMediaPlaybackRequiresUserGesture(boolean require) {
    set("mediaPlaybackRequiresUserGesture", require);
  }

  public void setAllowFileAccess(boolean allow) {
    set("allowFileAccess", allow);
  }

  public void setAllowContentAccess(boolean allow) {
    set("allowContentAccess", allow);
  }

  public void setAllowFileAccessFromFileURLs(boolean flag) {
    set("allowFileAccessFromFileURLs", flag);
  }

  public void setAllowUniversalAccessFromFileURLs(boolean flag) {
    set("allowUniversalAccessFromFileURLs", flag);
  }

  public void setMixedContentMode(int mode) {
    set("mixedContentMode", mode);
  }

  public String getUserAgentString() {
    return Device.userAgent;
  }

  public void setUserAgentString(String ua) {
    set("userAgentString", ua);
  }
}
