package android.os;

import shelltest.Api;

@Api(1)
public class Build {
  @Api(1)
  public Build() {}

  @Api(1)
  public static class VERSION {
    /** Not a constant, as on a device: the code must read the field. */
    @Api(4)
    public static final int SDK_INT = Integer.getInteger("shelltest.sdk", 21);

    @Api(1)
    public VERSION() {}
  }
}
