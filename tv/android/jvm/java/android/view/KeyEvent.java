package android.view;

import shelltest.Api;

@Api(1)
public class KeyEvent extends InputEvent {
  @Api(1)
  public static final int ACTION_DOWN = 0;
  @Api(1)
  public static final int ACTION_UP = 1;
  @Api(1)
  public static final int KEYCODE_BACK = 4;

  private final int action;
  private final int code;
  private final int repeat;

  @Api(1)
  public KeyEvent(int action, int code) {
    this(0, 0, action, code, 0);
  }

  @Api(1)
  public KeyEvent(long downTime, long eventTime, int action, int code, int repeat) {
    this.action = action;
    this.code = code;
    this.repeat = repeat;
  }

  @Api(1)
  public final int getKeyCode() {
    return code;
  }

  @Api(1)
  public final int getAction() {
    return action;
  }

  @Api(1)
  public final int getRepeatCount() {
    return repeat;
  }

  @Api(1)
  public interface Callback {
    @Api(1)
    boolean onKeyDown(int keyCode, KeyEvent event);

    @Api(5)
    boolean onKeyLongPress(int keyCode, KeyEvent event);

    @Api(1)
    boolean onKeyUp(int keyCode, KeyEvent event);

    @Api(1)
    boolean onKeyMultiple(int keyCode, int count, KeyEvent event);
  }
}
