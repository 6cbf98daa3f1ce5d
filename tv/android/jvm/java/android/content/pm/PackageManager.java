package android.content.pm;

import shelltest.Api;

@Api(1)
public abstract class PackageManager {
  @Api(1)
  public PackageManager() {}

  @Api(5)
  public abstract boolean hasSystemFeature(String name);
}
