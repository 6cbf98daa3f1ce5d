.class final L{{package}}/MediaCommands;
.super Landroid/media/session/MediaSession$Callback;
.source "MediaCommands.smali"

# The media session's commands (the remote's play button while another app is in front, the
# assistant's "pause"), on the UI thread, handed to the page as its media keys are.

.field private final activity:L{{package}}/MainActivity;


.method constructor <init>(L{{package}}/MainActivity;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 activity
    invoke-direct {p0}, Landroid/media/session/MediaSession$Callback;-><init>()V
    iput-object p1, p0, L{{package}}/MediaCommands;->activity:L{{package}}/MainActivity;
    return-void
.end method


.method private send(Ljava/lang/String;)V
    .locals 3
    # Registers: v0 activity, v1-v2 no position (wide); p0 = v3 this, p1 = v4 command
    iget-object v0, p0, L{{package}}/MediaCommands;->activity:L{{package}}/MainActivity;
    const-wide/16 v1, -0x1
    invoke-virtual {v0, p1, v1, v2}, L{{package}}/MainActivity;->mediaCommand(Ljava/lang/String;J)V
    return-void
.end method


.method public onPlay()V
    .locals 1
    # Registers: v0 command; p0 = v1 this
    const-string v0, "play"
    invoke-direct {p0, v0}, L{{package}}/MediaCommands;->send(Ljava/lang/String;)V
    return-void
.end method


.method public onPause()V
    .locals 1
    # Registers: v0 command; p0 = v1 this
    const-string v0, "pause"
    invoke-direct {p0, v0}, L{{package}}/MediaCommands;->send(Ljava/lang/String;)V
    return-void
.end method


.method public onFastForward()V
    .locals 1
    # Registers: v0 command; p0 = v1 this
    const-string v0, "fastForward"
    invoke-direct {p0, v0}, L{{package}}/MediaCommands;->send(Ljava/lang/String;)V
    return-void
.end method


.method public onRewind()V
    .locals 1
    # Registers: v0 command; p0 = v1 this
    const-string v0, "rewind"
    invoke-direct {p0, v0}, L{{package}}/MediaCommands;->send(Ljava/lang/String;)V
    return-void
.end method


.method public onStop()V
    .locals 1
    # Registers: v0 command; p0 = v1 this
    const-string v0, "stop"
    invoke-direct {p0, v0}, L{{package}}/MediaCommands;->send(Ljava/lang/String;)V
    return-void
.end method


.method public onSeekTo(J)V
    .locals 2
    # Registers: v0 activity, v1 command; p0 = v2 this, p1-p2 = v3-v4 position in ms
    iget-object v0, p0, L{{package}}/MediaCommands;->activity:L{{package}}/MainActivity;
    const-string v1, "seekTo"
    invoke-virtual {v0, v1, p1, p2}, L{{package}}/MainActivity;->mediaCommand(Ljava/lang/String;J)V
    return-void
.end method
