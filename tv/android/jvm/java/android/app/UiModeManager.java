package android.app;

import shelltest.Api;

@Api(8)
public class UiModeManager {
  private final int modeType;

  UiModeManager(int modeType) {
    this.modeType = modeType;
  }

  @Api(8)
  public int getCurrentModeType() {
    return modeType;
  }
}
