package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import shelltest.Api;

@Api(1)
public class AbsoluteLayout extends ViewGroup {
  @Api(1)
  public AbsoluteLayout(Context context) {
    super(context);
  }

  @Api(1)
  protected void onLayout(boolean changed, int l, int t, int r, int b) {}
}
