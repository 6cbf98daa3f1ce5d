package android.webkit;

import android.net.Uri;
import java.util.Map;
import shelltest.Api;

@Api(21)
public interface WebResourceRequest {
  @Api(21)
  Uri getUrl();

  @Api(21)
  boolean isForMainFrame();

  @Api(24)
  boolean isRedirect();

  @Api(21)
  boolean hasGesture();

  @Api(21)
  String getMethod();

  @Api(21)
  Map<String, String> getRequestHeaders();
}
