package android.os;

import shelltest.Api;

@Api(1)
public final class Bundle {
  @Api(1)
  public Bundle() {}
}
