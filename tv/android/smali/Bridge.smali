.class public final L{{package}}/Bridge;
.super Ljava/lang/Object;
.source "Bridge.smali"

# The object the page sees as window.TvShell. Every frame sees it, the payment page's too, so each
# method does nothing unless its first argument is this launch's key, which only the client's own
# document was given. The page calls it on a WebView thread: what touches the window is posted to
# the UI thread (UiAction). Nothing here reads files or runs code.

.field private final activity:L{{package}}/MainActivity;
.field private final key:Ljava/lang/String;


.method public constructor <init>(L{{package}}/MainActivity;Ljava/lang/String;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 activity, p2 = v2 key
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, L{{package}}/Bridge;->activity:L{{package}}/MainActivity;
    iput-object p2, p0, L{{package}}/Bridge;->key:Ljava/lang/String;
    return-void
.end method


.method private allowed(Ljava/lang/String;)Z
    .locals 1
    # Registers: v0 key then whether equal; p0 = v1 this, p1 = v2 given key
    iget-object v0, p0, L{{package}}/Bridge;->key:Ljava/lang/String;
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    return v0
.end method


.method private post(I)V
    .locals 1
    # Registers: v0 no message; p0 = v1 this, p1 = v2 action code
    const/4 v0, 0x0
    invoke-direct {p0, p1, v0}, L{{package}}/Bridge;->post(ILjava/lang/String;)V
    return-void
.end method


.method private post(ILjava/lang/String;)V
    .locals 2
    # Registers: v0 activity, v1 action; p0 = v2 this, p1 = v3 action code, p2 = v4 message
    iget-object v0, p0, L{{package}}/Bridge;->activity:L{{package}}/MainActivity;
    new-instance v1, L{{package}}/UiAction;
    invoke-direct {v1, v0, p1, p2}, L{{package}}/UiAction;-><init>(L{{package}}/MainActivity;ILjava/lang/String;)V
    invoke-virtual {v0, v1}, Landroid/app/Activity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


# {"sdk":<API level>,"tv":<true|false>}, or "" without the key. A TV is a television UI mode or a
# device with the leanback feature.
.method public facts(Ljava/lang/String;)Ljava/lang/String;
    .locals 3
    # Registers: v0 allowed, then activity, then builder; v1 scratch; v2 whether a TV;
    # p0 = v3 this, p1 = v4 given key
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-nez v0, :allowed
    const-string v0, ""
    return-object v0

    :allowed
    # v2: whether it is a TV
    iget-object v0, p0, L{{package}}/Bridge;->activity:L{{package}}/MainActivity;
    const-string v1, "uimode"
    invoke-virtual {v0, v1}, Landroid/app/Activity;->getSystemService(Ljava/lang/String;)Ljava/lang/Object;
    move-result-object v1
    check-cast v1, Landroid/app/UiModeManager;
    if-eqz v1, :ask_features
    invoke-virtual {v1}, Landroid/app/UiModeManager;->getCurrentModeType()I
    move-result v1
    # Configuration.UI_MODE_TYPE_TELEVISION
    const/4 v2, 0x4
    if-ne v1, v2, :ask_features
    const/4 v2, 0x1
    goto :write
    :ask_features
    invoke-virtual {v0}, Landroid/content/Context;->getPackageManager()Landroid/content/pm/PackageManager;
    move-result-object v1
    const-string v2, "android.software.leanback"
    invoke-virtual {v1, v2}, Landroid/content/pm/PackageManager;->hasSystemFeature(Ljava/lang/String;)Z
    move-result v2

    :write
    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "{\"sdk\":"
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(I)Ljava/lang/StringBuilder;
    const-string v1, ",\"tv\":"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0, v2}, Ljava/lang/StringBuilder;->append(Z)Ljava/lang/StringBuilder;
    const-string v1, "}"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


.method public keepScreenOn(Ljava/lang/String;Z)V
    .locals 1
    # Registers: v0 allowed, then action code; p0 = v1 this, p1 = v2 given key, p2 = v3 keep on
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :ignored
    # UiAction: 1 keeps the screen on, 2 lets it sleep
    const/4 v0, 0x1
    if-nez p2, :post
    const/4 v0, 0x2
    :post
    invoke-direct {p0, v0}, L{{package}}/Bridge;->post(I)V
    :ignored
    return-void
.end method


.method public hideSystemBars(Ljava/lang/String;)V
    .locals 1
    # Registers: v0 allowed, then action code; p0 = v1 this, p1 = v2 given key
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :ignored
    const/4 v0, 0x3
    invoke-direct {p0, v0}, L{{package}}/Bridge;->post(I)V
    :ignored
    return-void
.end method


.method public exit(Ljava/lang/String;)V
    .locals 1
    # Registers: v0 allowed, then action code; p0 = v1 this, p1 = v2 given key
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :ignored
    const/4 v0, 0x0
    invoke-direct {p0, v0}, L{{package}}/Bridge;->post(I)V
    :ignored
    return-void
.end method


# One change to the home screen's row (WatchNextTask), from API 26 on; below it the provider has
# no such table, and nothing is done.
.method public watchNext(Ljava/lang/String;Ljava/lang/String;)V
    .locals 7
    # Registers: v0 allowed, then API level, then activity, then executor; v1 26 then task;
    # v2 resolver; v3 message; v4-v5 no row id (wide); v6 no broadcast;
    # p0 = v7 this, p1 = v8 given key, p2 = v9 message
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :ignored
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1a
    if-lt v0, v1, :ignored
    iget-object v0, p0, L{{package}}/Bridge;->activity:L{{package}}/MainActivity;
    invoke-virtual {v0}, Landroid/content/Context;->getContentResolver()Landroid/content/ContentResolver;
    move-result-object v2
    move-object v3, p2
    const-wide/16 v4, -0x1
    const/4 v6, 0x0
    new-instance v1, L{{package}}/WatchNextTask;
    invoke-direct/range {v1 .. v6}, L{{package}}/WatchNextTask;-><init>(Landroid/content/ContentResolver;Ljava/lang/String;JLandroid/content/BroadcastReceiver$PendingResult;)V
    # The page waits for a bridge call to return: the provider is called on a thread of its own.
    sget-object v0, Landroid/os/AsyncTask;->SERIAL_EXECUTOR:Ljava/util/concurrent/Executor;
    invoke-interface {v0, v1}, Ljava/util/concurrent/Executor;->execute(Ljava/lang/Runnable;)V
    :ignored
    return-void
.end method


# The link that started the activity, once; "" when there was none or it was taken.
.method public launchLink(Ljava/lang/String;)Ljava/lang/String;
    .locals 1
    # Registers: v0 allowed, then activity, then link; p0 = v1 this, p1 = v2 given key
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-nez v0, :allowed
    const-string v0, ""
    return-object v0

    :allowed
    iget-object v0, p0, L{{package}}/Bridge;->activity:L{{package}}/MainActivity;
    invoke-virtual {v0}, L{{package}}/MainActivity;->takeLaunchLink()Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# The player's state for the media session, which lives on the UI thread.
.method public mediaSession(Ljava/lang/String;Ljava/lang/String;)V
    .locals 1
    # Registers: v0 allowed, then action code; p0 = v1 this, p1 = v2 given key, p2 = v3 message
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    invoke-direct {p0, p1}, L{{package}}/Bridge;->allowed(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :ignored
    const/4 v0, 0x4
    invoke-direct {p0, v0, p2}, L{{package}}/Bridge;->post(ILjava/lang/String;)V
    :ignored
    return-void
.end method
