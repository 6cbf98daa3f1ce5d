package android.media;

import android.os.Parcel;
import android.os.Parcelable;
import java.util.LinkedHashMap;
import java.util.Map;
import shelltest.Api;

@Api(21)
public final class MediaMetadata implements Parcelable {
  @Api(21)
  public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
  @Api(21)
  public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";

  private final Map<String, Object> values;

  private MediaMetadata(Map<String, Object> values) {
    this.values = values;
  }

  /** The values as they stand, for the harness. */
  public Map<String, Object> asMap() {
    return values;
  }

  @Api(21)
  public int describeContents() {
    return 0;
  }

  @Api(21)
  public void writeToParcel(Parcel dest, int flags) {}

  @Api(21)
  public static final class Builder {
    private final Map<String, Object> values = new LinkedHashMap<>();

    @Api(21)
    public Builder() {}

    @Api(21)
    public Builder putString(String key, String value) {
      values.put(key, value);
      return this;
    }

    @Api(21)
    public Builder putLong(String key, long value) {
      values.put(key, value);
      return this;
    }

    @Api(21)
    public MediaMetadata build() {
      return new MediaMetadata(new LinkedHashMap<>(values));
    }
  }
}
