package android.content;

import shelltest.Api;
import shelltest.Record;

@Api(1)
public abstract class BroadcastReceiver {
  @Api(1)
  public BroadcastReceiver() {}

  @Api(1)
  public abstract void onReceive(Context context, Intent intent);

  /** Keeps the broadcast open after onReceive returns, until the result's finish. */
  @Api(11)
  public final PendingResult goAsync() {
    Record.call(this, "goAsync");
    return new PendingResult();
  }

  @Api(11)
  public static class PendingResult {
    PendingResult() {
      Record.name(this, "PendingResult");
    }

    @Api(11)
    public final void finish() {
      Record.call(this, "finish");
    }
  }
}
