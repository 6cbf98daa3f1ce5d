package android.webkit;

import shelltest.Api;

@Api(1)
public class WebViewClient {
  @Api(1)
  public WebViewClient() {}

  @Api(1)
  public boolean shouldOverrideUrlLoading(WebView view, String url) {
    return false;
  }

  @Api(24)
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
    return false;
  }

  @Api(11)
  public WebResourceResponse shouldInterceptRequest(WebView view, String url) {
    return null;
  }

  @Api(21)
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    return null;
  }

  @Api(1)
  public void onPageFinished(WebView view, String url) {}
}
