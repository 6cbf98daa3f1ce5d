package android.view;

import android.content.Context;
import shelltest.Api;
import shelltest.Record;

@Api(1)
public abstract class ViewGroup extends View implements ViewParent, ViewManager {
  @Api(1)
  public ViewGroup(Context context) {
    super(context);
  }

  @Api(1)
  public void addView(View child) {
    child.parent = this;
  }

  @Api(1)
  public void removeView(View view) {
    Record.call(this, "removeView", view);
    if (view.parent == this) view.parent = null;
  }

  @Api(1)
  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);
}
