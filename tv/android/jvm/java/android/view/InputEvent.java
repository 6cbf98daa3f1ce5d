package android.view;

import shelltest.Api;

@Api(9)
public abstract class InputEvent {
  InputEvent() {}
}
