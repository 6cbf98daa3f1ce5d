package android.view;

import android.content.ContextWrapper;
import shelltest.Api;

@Api(1)
public class ContextThemeWrapper extends ContextWrapper {
  @Api(1)
  public ContextThemeWrapper() {
    super(null);
  }
}
