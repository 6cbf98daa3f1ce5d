package android.util;

import shelltest.Api;
import shelltest.Record;

@Api(1)
public final class Log {
  private Log() {}

  @Api(1)
  public static int w(String tag, String msg) {
    Record.event("Log.w", tag, msg);
    return 0;
  }
}
