package android.os;

import shelltest.Api;

@Api(1)
public interface Parcelable {
  @Api(1)
  int describeContents();

  @Api(1)
  void writeToParcel(Parcel dest, int flags);
}
