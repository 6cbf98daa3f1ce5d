package shelltest;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.media.session.MediaSession;
import android.net.Uri;
import android.os.Bundle;
import android.view.KeyEvent;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.io.InputStream;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.HashMap;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Runs the shell as the framework would, one case per line of the file it is given:
 * "id TAB scenario TAB name=value TAB ...". Each case starts a new activity (its onCreate is the
 * setup, or the act of the "create" scenario), then acts; Record prints what the shell did.
 */
public final class Driver {
  private static final String APP_ORIGIN = "https://appassets.androidplatform.net/";
  private static final Pattern KEY_META = Pattern.compile("name=\"tv-shell-key\" content=\"([^\"]*)\"");

  private Driver() {}

  public static void main(String[] args) throws Exception {
    for (String line : Files.readAllLines(Path.of(args[0]), StandardCharsets.UTF_8)) {
      if (line.isEmpty()) continue;
      String[] parts = line.split("\t");
      Map<String, String> options = new HashMap<>();
      for (int i = 2; i < parts.length; i++) {
        int equals = parts[i].indexOf('=');
        options.put(parts[i].substring(0, equals), parts[i].substring(equals + 1));
      }
      Record.begin(parts[0]);
      try {
        run(parts[1], options);
      } catch (Throwable thrown) {
        Throwable cause = thrown instanceof InvocationTargetException ? thrown.getCause() : thrown;
        StackTraceElement[] at = cause.getStackTrace();
        Record.event("threw", cause.toString(), at.length > 0 ? at[0].toString() : null);
      }
      Record.event("end");
    }
  }

  private static void run(String scenario, Map<String, String> options) throws Exception {
    Device.reset();
    Device.assetRoot = System.getProperty("shelltest.assets", "");
    Device.userAgent = options.getOrDefault("ua", "Mozilla/5.0 (Linux; Android 9) Chrome/120.0.6099.0 Safari/537.36");
    Device.uiModeType = Integer.parseInt(options.getOrDefault("uiMode", "1"));
    for (String feature : options.getOrDefault("features", "").split(",")) {
      if (!feature.isEmpty()) Device.features.add(feature);
    }
    Device.scriptAnswer = options.containsKey("answer") ? options.get("answer") : null;
    Device.windowTakesKeys = !options.getOrDefault("windowTakes", "true").equals("false");
    String launch = options.get("launch");
    Device.launchIntent = launch == null ? new Intent(Intent.ACTION_MAIN) : new Intent(Intent.ACTION_VIEW, Uri.parse(launch));
    Device.resolver = new FakeProvider(options.getOrDefault("provider", "ok"), options.getOrDefault("rows", ""));

    Class<?> activityClass = Class.forName(System.getProperty("shelltest.package") + ".MainActivity");
    Object activity = activityClass.getDeclaredConstructor().newInstance();
    if (scenario.equals("create")) Record.act();
    call(activity, "onCreate", new Class<?>[] {Bundle.class}, (Object) null);
    WebView webView = (WebView) Device.webView;
    WebViewClient client = (WebViewClient) Device.webViewClient;

    switch (scenario) {
      case "create":
        Record.event("settings", ((RecordingSettings) webView.getSettings()).values());
        break;
      case "keys":
        Record.act();
        for (String key : options.get("keys").split(",")) {
          String[] field = key.split(":");
          KeyEvent event = new KeyEvent(0, 0, Integer.parseInt(field[1]), Integer.parseInt(field[0]), Integer.parseInt(field[2]));
          Record.event("returned", call(activity, "dispatchKeyEvent", new Class<?>[] {KeyEvent.class}, event));
        }
        Device.runQueues();
        break;
      case "request":
        Record.act();
        respond(client.shouldInterceptRequest(webView, request(options.get("url"), true)));
        break;
      case "navigate":
        Record.act();
        String url = options.get("url");
        boolean overridden =
            options.get("overload").equals("string")
                ? client.shouldOverrideUrlLoading(webView, url)
                : client.shouldOverrideUrlLoading(webView, request(url, Boolean.parseBoolean(options.get("mainFrame"))));
        Record.event("returned", overridden);
        break;
      case "bridge":
        String key = launchKey(client, webView);
        String given = options.get("key").equals("right") ? key : options.get("key").equals("wrong") ? key + "0" : null;
        Object bridge = Device.javascriptInterfaces.get(options.get("name"));
        Record.act();
        Object returned =
            options.containsKey("on")
                ? page(bridge, options.get("method"), given, Boolean.parseBoolean(options.get("on")))
                : options.containsKey("json")
                    ? page(bridge, options.get("method"), given, options.get("json"))
                    : page(bridge, options.get("method"), given);
        Record.event("returned", returned);
        Device.runQueues();
        break;
      case "steps":
        String pageKey = launchKey(client, webView);
        Object shell = Device.javascriptInterfaces.get("TvShell");
        Record.act();
        for (String step : options.get("steps").split("\\|")) {
          String[] field = step.split(":", 3);
          step(activity, shell, pageKey, field);
          Device.runQueues();
        }
        break;
      case "lifecycle":
        Record.act();
        call(activity, options.get("method"), new Class<?>[0]);
        break;
      default:
        throw new IllegalArgumentException("no scenario " + scenario);
    }
  }

  /**
   * One step of a "steps" case: "call:method[:json]" from the page with the launch key
   * ("stranger:..." with another key),
   * "intent:uri" to the running activity, "media:callback[:ms]" from the media session,
   * "lifecycle:method", "broadcast:action:row id" to the app's receiver, "rows" to show the
   * provider's rows.
   */
  private static void step(Object activity, Object shell, String key, String[] field) throws Exception {
    switch (field[0]) {
      case "call":
      case "stranger":
        String given = field[0].equals("call") ? key : key + "0";
        Record.event("returned", field.length > 2 ? page(shell, field[1], given, field[2]) : page(shell, field[1], given));
        break;
      case "intent":
        String uri = field.length > 2 ? field[1] + ":" + field[2] : field[1];
        call(activity, "onNewIntent", new Class<?>[] {Intent.class}, new Intent(Intent.ACTION_VIEW, Uri.parse(uri)));
        break;
      case "media":
        MediaSession.Callback callback = Device.mediaCallback;
        if (callback == null) Record.event("no session");
        else if (field.length > 2) MediaSession.Callback.class.getMethod(field[1], long.class).invoke(callback, Long.parseLong(field[2]));
        else MediaSession.Callback.class.getMethod(field[1]).invoke(callback);
        break;
      case "lifecycle":
        call(activity, field[1], new Class<?>[0]);
        break;
      case "broadcast":
        BroadcastReceiver receiver =
            (BroadcastReceiver) Class.forName(System.getProperty("shelltest.package") + ".WatchNextRemoved").getDeclaredConstructor().newInstance();
        Intent intent = new Intent(field[1]);
        if (field.length > 2) intent.putExtra("android.media.tv.extra.WATCH_NEXT_PROGRAM_ID", Long.parseLong(field[2]));
        receiver.onReceive((Context) activity, intent);
        break;
      case "rows":
        Record.event("rows", Device.resolver.rows());
        break;
      default:
        throw new IllegalArgumentException("no step " + field[0]);
    }
  }

  /** The key the shell wrote into the page, read as the page reads it. */
  private static String launchKey(WebViewClient client, WebView webView) throws Exception {
    WebResourceResponse page = client.shouldInterceptRequest(webView, request(APP_ORIGIN, true));
    Matcher found = KEY_META.matcher(new String(page.getData().readAllBytes(), StandardCharsets.UTF_8));
    if (!found.find()) throw new IllegalStateException("the page carries no launch key");
    return found.group(1);
  }

  private static void respond(WebResourceResponse response) throws Exception {
    if (response == null) {
      Record.event("response", (Object) null);
      return;
    }
    InputStream data = response.getData();
    Record.event(
        "response",
        response.getStatusCode(),
        response.getReasonPhrase(),
        response.getMimeType(),
        response.getEncoding(),
        response.getResponseHeaders(),
        data == null ? null : data.readAllBytes());
  }

  private static WebResourceRequest request(String url, boolean mainFrame) {
    Uri uri = Uri.parse(url);
    return new WebResourceRequest() {
      public Uri getUrl() {
        return uri;
      }

      public boolean isForMainFrame() {
        return mainFrame;
      }

      public boolean isRedirect() {
        return false;
      }

      public boolean hasGesture() {
        return false;
      }

      public String getMethod() {
        return "GET";
      }

      public Map<String, String> getRequestHeaders() {
        return new HashMap<>();
      }
    };
  }

  /** A call from the page: a public method of the bridge, found by name as the WebView finds it. */
  private static Object page(Object bridge, String method, Object... args) throws Exception {
    for (Method candidate : bridge.getClass().getMethods()) {
      if (candidate.getName().equals(method) && candidate.getParameterCount() == args.length) {
        return candidate.invoke(bridge, args);
      }
    }
    throw new NoSuchMethodException("the bridge has no " + method);
  }

  /** A framework call into the activity, to the most derived declaration of the method. */
  private static Object call(Object target, String name, Class<?>[] parameters, Object... args) throws Exception {
    for (Class<?> type = target.getClass(); type != null; type = type.getSuperclass()) {
      try {
        Method method = type.getDeclaredMethod(name, parameters);
        method.setAccessible(true);
        return method.invoke(target, args);
      } catch (NoSuchMethodException notHere) {
        // declared further up
      }
    }
    throw new NoSuchMethodException(name);
  }
}
