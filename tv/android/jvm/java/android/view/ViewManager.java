package android.view;

import shelltest.Api;

@Api(1)
public interface ViewManager {
  @Api(1)
  void removeView(View view);
}
