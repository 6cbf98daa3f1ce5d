package android.webkit;

import shelltest.Api;

@Api(1)
public abstract class WebSettings {
  @Api(21)
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  @Api(21)
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  @Api(21)
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  @Api(1)
  public WebSettings() {}

  @Api(1)
  public abstract void setJavaScriptEnabled(boolean flag);

  @Api(7)
  public abstract void setDomStorageEnabled(boolean flag);

  @Api(17)
  public abstract void setMediaPlaybackRequiresUserGesture(boolean require);

  @Api(3)
  public abstract void setAllowFileAccess(boolean allow);

  @Api(11)
  public abstract void setAllowContentAccess(boolean allow);

  @Api(16)
  public abstract void setAllowFileAccessFromFileURLs(boolean flag);

  @Api(16)
  public abstract void setAllowUniversalAccessFromFileURLs(boolean flag);

  @Api(21)
  public abstract void setMixedContentMode(int mode);

  @Api(3)
  public abstract String getUserAgentString();

  @Api(3)
  public abstract void setUserAgentString(String ua);
}
