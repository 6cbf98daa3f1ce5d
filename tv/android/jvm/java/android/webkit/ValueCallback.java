package android.webkit;

import shelltest.Api;

@Api(7)
public interface ValueCallback<T> {
  @Api(7)
  void onReceiveValue(T value);
}
