.class public final L{{package}}/WatchNextRemoved;
.super Landroid/content/BroadcastReceiver;
.source "WatchNextRemoved.smali"

# The viewer removed one of the app's programs from the home screen's row: the system asks the
# app to delete that row. The provider is called off the UI thread (WatchNextTask), and the
# broadcast is kept open until it is done.


.method public constructor <init>()V
    .locals 0
    # Registers: no locals; p0 = v0 this
    invoke-direct {p0}, Landroid/content/BroadcastReceiver;-><init>()V
    return-void
.end method


.method public onReceive(Landroid/content/Context;Landroid/content/Intent;)V
    .locals 7
    # Registers: v0 action then whether it is this one, then executor; v1 task; v2 zero (wide,
    # with v3) then resolver; v3 no message; v4-v5 row id (wide); v6 pending result;
    # p0 = v7 this, p1 = v8 context, p2 = v9 intent
    const-string v0, "android.media.tv.action.WATCH_NEXT_PROGRAM_BROWSABLE_DISABLED"
    invoke-virtual {p2}, Landroid/content/Intent;->getAction()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :ignored
    const-string v1, "android.media.tv.extra.WATCH_NEXT_PROGRAM_ID"
    const-wide/16 v4, -0x1
    invoke-virtual {p2, v1, v4, v5}, Landroid/content/Intent;->getLongExtra(Ljava/lang/String;J)J
    move-result-wide v4
    const-wide/16 v2, 0x0
    cmp-long v2, v4, v2
    if-ltz v2, :ignored

    invoke-virtual {p1}, Landroid/content/Context;->getContentResolver()Landroid/content/ContentResolver;
    move-result-object v2
    const/4 v3, 0x0
    invoke-virtual {p0}, Landroid/content/BroadcastReceiver;->goAsync()Landroid/content/BroadcastReceiver$PendingResult;
    move-result-object v6
    new-instance v1, L{{package}}/WatchNextTask;
    invoke-direct/range {v1 .. v6}, L{{package}}/WatchNextTask;-><init>(Landroid/content/ContentResolver;Ljava/lang/String;JLandroid/content/BroadcastReceiver$PendingResult;)V
    sget-object v0, Landroid/os/AsyncTask;->SERIAL_EXECUTOR:Ljava/util/concurrent/Executor;
    invoke-interface {v0, v1}, Ljava/util/concurrent/Executor;->execute(Ljava/lang/Runnable;)V
    :ignored
    return-void
.end method
