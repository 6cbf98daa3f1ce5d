package android.content;

import android.net.Uri;
import android.os.Parcel;
import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;
import shelltest.Api;

@Api(1)
public class Intent implements Parcelable, Cloneable {
  @Api(1)
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  @Api(1)
  public static final String ACTION_VIEW = "android.intent.action.VIEW";

  private final String action;
  private final Uri data;
  private final Map<String, Long> longExtras = new HashMap<>();

  @Api(1)
  public Intent(String action) {
    this(action, null);
  }

  @Api(1)
  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  @Api(1)
  public String getAction() {
    return action;
  }

  @Api(1)
  public Uri getData() {
    return data;
  }

  @Api(1)
  public long getLongExtra(String name, long defaultValue) {
    Long value = longExtras.get(name);
    return value == null ? defaultValue : value;
  }

  @Api(1)
  public Intent putExtra(String name, long value) {
    longExtras.put(name, value);
    return this;
  }

  @Api(1)
  public int describeContents() {
    return 0;
  }

  @Api(1)
  public void writeToParcel(Parcel out, int flags) {}

  @Api(1)
  public String toString() {
    return "Intent { act=" + action + (data == null ? "" : " dat=" + data) + " }";
  }
}
