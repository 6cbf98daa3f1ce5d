.class final L{{package}}/UiAction;
.super Ljava/lang/Object;
.source "UiAction.smali"
.implements Ljava/lang/Runnable;

# A bridge call's effect on the window, run on the UI thread. The actions: 0 closes the app,
# 1 keeps the screen on, 2 lets it sleep again, 3 hides the system bars, 4 gives the media
# session the client's message.

.field private final activity:L{{package}}/MainActivity;
.field private final action:I
.field private final message:Ljava/lang/String;


.method constructor <init>(L{{package}}/MainActivity;ILjava/lang/String;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 activity, p2 = v2 action, p3 = v3 message or null
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, L{{package}}/UiAction;->activity:L{{package}}/MainActivity;
    iput p2, p0, L{{package}}/UiAction;->action:I
    iput-object p3, p0, L{{package}}/UiAction;->message:Ljava/lang/String;
    return-void
.end method


.method public run()V
    .locals 2
    # Registers: v0 activity, v1 action then argument or message; p0 = v2 this

    iget-object v0, p0, L{{package}}/UiAction;->activity:L{{package}}/MainActivity;
    iget v1, p0, L{{package}}/UiAction;->action:I
    packed-switch v1, :actions
    return-void

    :exit
    invoke-virtual {v0}, Landroid/app/Activity;->finish()V
    return-void

    :keep_screen_on
    const/4 v1, 0x1
    invoke-virtual {v0, v1}, L{{package}}/MainActivity;->keepScreenOn(Z)V
    return-void

    :let_screen_sleep
    const/4 v1, 0x0
    invoke-virtual {v0, v1}, L{{package}}/MainActivity;->keepScreenOn(Z)V
    return-void

    :hide_system_bars
    invoke-virtual {v0}, L{{package}}/MainActivity;->hideSystemBars()V
    return-void

    :media_session
    iget-object v1, p0, L{{package}}/UiAction;->message:Ljava/lang/String;
    invoke-virtual {v0, v1}, L{{package}}/MainActivity;->updateMediaSession(Ljava/lang/String;)V
    return-void

    :actions
    .packed-switch 0x0
        :exit
        :keep_screen_on
        :let_screen_sleep
        :hide_system_bars
        :media_session
    .end packed-switch
.end method
