package android.view;

import shelltest.Api;

@Api(1)
public interface ViewParent {
  @Api(1)
  ViewParent getParent();
}
