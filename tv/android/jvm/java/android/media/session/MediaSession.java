package android.media.session;

import android.content.Context;
import android.media.MediaMetadata;
import shelltest.Api;
import shelltest.Device;
import shelltest.Record;

@Api(21)
public final class MediaSession {
  @Api(21)
  public static final int FLAG_HANDLES_MEDIA_BUTTONS = 1;
  @Api(21)
  public static final int FLAG_HANDLES_TRANSPORT_CONTROLS = 2;

  @Api(21)
  public MediaSession(Context context, String tag) {
    Record.name(this, "MediaSession");
    Record.call(this, "<init>", context, tag);
  }

  /** The callbacks come on the thread that set them (its Looper's), here the UI thread. */
  @Api(21)
  public void setCallback(Callback callback) {
    Record.call(this, "setCallback", callback);
    Device.mediaCallback = callback;
  }

  @Api(21)
  public void setFlags(int flags) {
    Record.call(this, "setFlags", flags);
  }

  @Api(21)
  public void setActive(boolean active) {
    Record.call(this, "setActive", active);
  }

  @Api(21)
  public void setPlaybackState(PlaybackState state) {
    Record.call(this, "setPlaybackState", state.getActions(), state.getState(), state.getPosition(), state.getPlaybackSpeed());
  }

  @Api(21)
  public void setMetadata(MediaMetadata metadata) {
    Record.call(this, "setMetadata", metadata.asMap());
  }

  @Api(21)
  public void release() {
    Record.call(this, "release");
    Device.mediaCallback = null;
  }

  @Api(21)
  public abstract static class Callback {
    @Api(21)
    public Callback() {}

    @Api(21)
    public void onPlay() {}

    @Api(21)
    public void onPause() {}

    @Api(21)
    public void onSeekTo(long pos) {}

    @Api(21)
    public void onFastForward() {}

    @Api(21)
    public void onRewind() {}

    @Api(21)
    public void onStop() {}

    @Api(21)
    public void onSkipToNext() {}

    @Api(21)
    public void onSkipToPrevious() {}
  }
}
