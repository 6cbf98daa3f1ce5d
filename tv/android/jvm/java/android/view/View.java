package android.view;

import android.content.Context;
import shelltest.Api;
import shelltest.Device;
import shelltest.Record;

@Api(1)
public class View {
  ViewParent parent;

  @Api(1)
  public View(Context context) {}

  @Api(1)
  public final ViewParent getParent() {
    return parent;
  }

  @Api(1)
  public boolean post(Runnable action) {
    Record.call(this, "post");
    Device.uiQueue.add(action);
    return true;
  }

  @Api(1)
  public final boolean requestFocus() {
    Record.call(this, "requestFocus");
    return true;
  }

  @Api(1)
  public void setKeepScreenOn(boolean keepScreenOn) {
    Record.call(this, "setKeepScreenOn", keepScreenOn);
  }

  @Api(11)
  public void setSystemUiVisibility(int visibility) {
    Record.call(this, "setSystemUiVisibility", visibility);
  }
}
