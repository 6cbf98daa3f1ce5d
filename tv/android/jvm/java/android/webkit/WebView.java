package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import shelltest.Api;
import shelltest.Device;
import shelltest.Record;
import shelltest.RecordingSettings;

@Api(1)
public class WebView extends AbsoluteLayout {
  private final WebSettings settings = new RecordingSettings();

  @Api(1)
  public WebView(Context context) {
    super(context);
    Record.name(this, "WebView");
    Record.name(settings, "WebSettings");
    Record.call(this, "<init>", context);
    Device.webView = this;
  }

  @Api(1)
  public WebSettings getSettings() {
    return settings;
  }

  @Api(1)
  public void setWebViewClient(WebViewClient client) {
    Record.call(this, "setWebViewClient", client);
    Device.webViewClient = client;
  }

  @Api(1)
  public void addJavascriptInterface(Object object, String name) {
    Record.call(this, "addJavascriptInterface", object, name);
    Device.javascriptInterfaces.put(name, object);
  }

  @Api(1)
  public void loadUrl(String url) {
    Record.call(this, "loadUrl", url);
  }

  @Api(1)
  public void loadDataWithBaseURL(
      String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
    Record.call(this, "loadDataWithBaseURL", baseUrl, data, mimeType, encoding, historyUrl);
  }

  /** The page answers later, on the UI thread, as a device's WebView does. */
  @Api(19)
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    Record.call(this, "evaluateJavascript", script);
    String answer = Device.scriptAnswer;
    if (resultCallback != null && answer != null) {
      Device.uiQueue.add(() -> resultCallback.onReceiveValue(answer));
    }
  }

  @Api(11)
  public void onPause() {
    Record.call(this, "onPause");
  }

  @Api(11)
  public void onResume() {
    Record.call(this, "onResume");
  }

  @Api(1)
  public void pauseTimers() {
    Record.call(this, "pauseTimers");
  }

  @Api(1)
  public void resumeTimers() {
    Record.call(this, "resumeTimers");
  }

  @Api(1)
  public void destroy() {
    Record.call(this, "destroy");
  }
}
