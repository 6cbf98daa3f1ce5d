package android.view;

import android.content.Context;
import shelltest.Api;
import shelltest.Record;

@Api(1)
public abstract class Window {
  @Api(1)
  public Window(Context context) {}

  @Api(1)
  public void addFlags(int flags) {
    Record.call(this, "addFlags", flags);
  }

  @Api(1)
  public void clearFlags(int flags) {
    Record.call(this, "clearFlags", flags);
  }

  @Api(1)
  public abstract View getDecorView();

  @Api(1)
  public interface Callback {
    @Api(1)
    boolean dispatchKeyEvent(KeyEvent event);
  }
}
