package android.os;

import java.util.concurrent.Executor;
import shelltest.Api;
import shelltest.Device;

@Api(3)
public abstract class AsyncTask<Params, Progress, Result> {
  /** One task after another on a background thread: here the driver's background queue. */
  @Api(11)
  public static final Executor SERIAL_EXECUTOR = Device.backgroundThread();

  @Api(3)
  public AsyncTask() {}
}
