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

  private static final class StringUri extends Uri {
    private final String text;
    private final URI parsed;

    StringUri(String text) {
      this.text = text;
      this.parsed = URI.create(text);
    }

    public String getScheme() {
      return parsed.getScheme();
    }

    public String getHost() {
      return parsed.getHost();
    }

    public String getPath() {
      return parsed.getPath();
    }

    public String toString() {
      return text;
    }
  }
}
