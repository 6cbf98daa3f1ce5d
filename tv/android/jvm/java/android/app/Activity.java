package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.KeyEvent;
import android.view.View;
import android.view.Window;
import android.widget.FrameLayout;
import shelltest.Api;
import shelltest.Device;
import shelltest.Record;

@Api(1)
public class Activity extends ContextThemeWrapper implements Window.Callback, KeyEvent.Callback {
  private final FrameLayout decor = new FrameLayout(this);
  private final FrameLayout content = new FrameLayout(this);
  private final Window window =
      new Window(this) {
        public View getDecorView() {
          return decor;
        }
      };

  @Api(1)
  public Activity() {
    Record.name(this, "Activity");
    Record.name(decor, "DecorView");
    Record.name(content, "Content");
    Record.name(window, "Window");
    decor.addView(content);
  }

  @Api(1)
  protected void onCreate(Bundle savedInstanceState) {
    Record.call(this, "onCreate", savedInstanceState);
  }

  /** The intent that started the activity, or the last one given to setIntent. */
  @Api(1)
  public Intent getIntent() {
    return Device.launchIntent;
  }

  @Api(1)
  public void setIntent(Intent newIntent) {
    Record.call(this, "setIntent", newIntent);
    Device.launchIntent = newIntent;
  }

  @Api(1)
  protected void onNewIntent(Intent intent) {
    Record.call(this, "onNewIntent", intent);
  }

  @Api(1)
  protected void onResume() {
    Record.call(this, "onResume");
  }

  @Api(1)
  protected void onPause() {
    Record.call(this, "onPause");
  }

  private boolean destroyed;

  @Api(1)
  protected void onDestroy() {
    Record.call(this, "onDestroy");
    destroyed = true;
  }

  @Api(17)
  public boolean isDestroyed() {
    return destroyed;
  }

  /** The window's own handling of a key: whether a view (the WebView) took it. */
  @Api(1)
  public boolean dispatchKeyEvent(KeyEvent event) {
    Record.call(this, "dispatchKeyEvent", event.getKeyCode(), event.getAction(), event.getRepeatCount());
    return Device.windowTakesKeys;
  }

  @Api(5)
  public void onBackPressed() {
    Record.call(this, "onBackPressed");
  }

  @Api(1)
  public boolean onKeyDown(int keyCode, KeyEvent event) {
    return false;
  }

  @Api(5)
  public boolean onKeyLongPress(int keyCode, KeyEvent event) {
    return false;
  }

  @Api(1)
  public boolean onKeyUp(int keyCode, KeyEvent event) {
    return false;
  }

  @Api(1)
  public boolean onKeyMultiple(int keyCode, int repeatCount, KeyEvent event) {
    return false;
  }

  @Api(1)
  public void finish() {
    Record.call(this, "finish");
  }

  @Api(1)
  public final void runOnUiThread(Runnable action) {
    Record.call(this, "runOnUiThread");
    Device.uiQueue.add(action);
  }

  @Api(1)
  public void setContentView(View view) {
    Record.call(this, "setContentView", view);
    content.addView(view);
  }

  @Api(1)
  public Window getWindow() {
    return window;
  }

  @Api(1)
  public Object getSystemService(String name) {
    if (Context.UI_MODE_SERVICE.equals(name)) {
      return Device.uiModeType < 0 ? null : new UiModeManager(Device.uiModeType);
    }
    return super.getSystemService(name);
  }
}
