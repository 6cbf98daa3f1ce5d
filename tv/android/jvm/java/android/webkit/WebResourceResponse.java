package android.webkit;

import java.io.InputStream;
import java.util.Map;
import shelltest.Api;

@Api(11)
public class WebResourceResponse {
  private final String mimeType;
  private final String encoding;
  private final int statusCode;
  private final String reasonPhrase;
  private final Map<String, String> responseHeaders;
  private final InputStream data;

  @Api(11)
  public WebResourceResponse(String mimeType, String encoding, InputStream data) {
    this(mimeType, encoding, 200, "OK", null, data);
  }

  @Api(21)
  public WebResourceResponse(
      String mimeType,
      String encoding,
      int statusCode,
      String reasonPhrase,
      Map<String, String> responseHeaders,
      InputStream data) {
    this.mimeType = mimeType;
    this.encoding = encoding;
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
    this.responseHeaders = responseHeaders;
    this.data = data;
  }

  @Api(11)
  public String getMimeType() {
    return mimeType;
  }

  @Api(11)
  public String getEncoding() {
    return encoding;
  }

  @Api(21)
  public int getStatusCode() {
    return statusCode;
  }

  @Api(21)
  public String getReasonPhrase() {
    return reasonPhrase;
  }

  @Api(21)
  public Map<String, String> getResponseHeaders() {
    return responseHeaders;
  }

  @Api(11)
  public InputStream getData() {
    return data;
  }
}
