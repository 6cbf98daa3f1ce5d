package android.net;

import java.net.URI;
import shelltest.Api;

@Api(1)
public abstract class Uri implements Comparable<Uri> {
  Uri() {}

  @Api(1)
  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  @Api(1)
  public abstract String getScheme();

  @Api(1)
  public abstract String getHost();

  /** Decoded, as the framework gives it. */
  @Api(1)
  public abstract String getPath();

  @Api(1)
  public abstract String toString();

  @Api(1)
  public int compareTo(Uri other) {
    return toString().compareTo(other.toString());
  }

  /** Takes any text, as the framework's does; only the host and path need a well-formed one. */
  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    public String getScheme() {
      int colon = text.indexOf(':');
      if (colon < 0) return null;
      for (char c : text.substring(0, colon).toCharArray()) if ("/?#".indexOf(c) >= 0) return null;
      return text.substring(0, colon);
    }

    public String getHost() {
      return URI.create(text).getHost();
    }

    public String getPath() {
      return URI.create(text).getPath();
    }

    public String toString() {
      return text;
    }
  }
}
