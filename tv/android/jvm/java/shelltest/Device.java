package shelltest;

import java.util.ArrayDeque;
import java.util.Deque;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

/**
 * The device a case runs on, set by the driver and read by the framework stubs, and what the
 * shell handed to the framework that the driver goes on with.
 */
public final class Device {
  /** The WebView's user agent. */
  public static String userAgent = "";
  /** The UI mode type the UI mode service reports, or -1 when the service is missing. */
  public static int uiModeType = 1;
  public static final Set<String> features = new HashSet<>();
  /** The directory the asset manager reads. */
  public static String assetRoot = "";
  /** The page's answer to a script, as the WebView hands it over; null: it never answers. */
  public static String scriptAnswer = null;

  public static Object webView;
  public static Object webViewClient;
  public static final Map<String, Object> javascriptInterfaces = new LinkedHashMap<>();
  /** Runnables handed to the UI thread, run when the driver lets the thread go on. */
  public static final Deque<Runnable> uiQueue = new ArrayDeque<>();

  private Device() {}

  static void reset() {
    userAgent = "";
    uiModeType = 1;
    features.clear();
    scriptAnswer = null;
    webView = null;
    webViewClient = null;
    javascriptInterfaces.clear();
    uiQueue.clear();
  }

  static void runUiQueue() {
    while (!uiQueue.isEmpty()) uiQueue.poll().run();
  }
}
