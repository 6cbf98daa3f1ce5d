package android.media.session;

import android.os.Parcel;
import android.os.Parcelable;
import shelltest.Api;

@Api(21)
public final class PlaybackState implements Parcelable {
  @Api(21)
  public static final long ACTION_STOP = 1;
  @Api(21)
  public static final long ACTION_PAUSE = 2;
  @Api(21)
  public static final long ACTION_PLAY = 4;
  @Api(21)
  public static final long ACTION_REWIND = 8;
  @Api(21)
  public static final long ACTION_FAST_FORWARD = 64;
  @Api(21)
  public static final long ACTION_SEEK_TO = 256;
  @Api(21)
  public static final long ACTION_PLAY_PAUSE = 512;
  @Api(21)
  public static final int STATE_PAUSED = 2;
  @Api(21)
  public static final int STATE_PLAYING = 3;
  @Api(21)
  public static final int STATE_BUFFERING = 6;

  private final long actions;
  private final int state;
  private final long position;
  private final float speed;

  private PlaybackState(long actions, int state, long position, float speed) {
    this.actions = actions;
    this.state = state;
    this.position = position;
    this.speed = speed;
  }

  @Api(21)
  public long getActions() {
    return actions;
  }

  @Api(21)
  public int getState() {
    return state;
  }

  @Api(21)
  public long getPosition() {
    return position;
  }

  @Api(21)
  public float getPlaybackSpeed() {
    return speed;
  }

  @Api(21)
  public int describeContents() {
    return 0;
  }

  @Api(21)
  public void writeToParcel(Parcel dest, int flags) {}

  @Api(21)
  public static final class Builder {
    private long actions;
    private int state;
    private long position;
    private float speed;

    @Api(21)
    public Builder() {}

    @Api(21)
    public Builder setActions(long actions) {
      this.actions = actions;
      return this;
    }

    @Api(21)
    public Builder setState(int state, long position, float playbackSpeed) {
      this.state = state;
      this.position = position;
      this.speed = playbackSpeed;
      return this;
    }

    @Api(21)
    public PlaybackState build() {
      return new PlaybackState(actions, state, position, speed);
    }
  }
}
