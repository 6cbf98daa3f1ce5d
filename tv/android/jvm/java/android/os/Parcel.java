package android.os;

import shelltest.Api;

@Api(1)
public final class Parcel {
  private Parcel() {}
}
