package shelltest;

import android.content.Intent;
import android.media.session.MediaSession;
import java.util.ArrayDeque;
import java.util.Deque;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.Executor;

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
  /** Runnables handed to the background executor, run after the UI thread's. */
  public static final Deque<Runnable> backgroundQueue = new ArrayDeque<>();
  /** Whether the window's views take a key that the activity hands on. */
  public static boolean windowTakesKeys = true;
  /** The activity's intent. */
  public static Intent launchIntent;
  public static FakeProvider resolver;
  public static MediaSession.Callback mediaCallback;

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
    backgroundQueue.clear();
    windowTakesKeys = true;
    launchIntent = null;
    resolver = null;
    mediaCallback = null;
  }

  /** An executor that queues its work for the driver's background thread. */
  public static Executor backgroundThread() {
    return (task) -> {
      Record.event("Background.execute");
      backgroundQueue.add(task);
    };
  }

  /** The UI thread, then the background thread, until neither has work. */
  static void runQueues() {
    while (!uiQueue.isEmpty() || !backgroundQueue.isEmpty()) {
      while (!uiQueue.isEmpty()) uiQueue.poll().run();
      if (!backgroundQueue.isEmpty()) backgroundQueue.poll().run();
    }
  }
}
