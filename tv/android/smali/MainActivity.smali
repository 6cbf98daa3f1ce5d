.class public final L{{package}}/MainActivity;
.super Landroid/app/Activity;
.source "MainActivity.smali"

# The whole app: one WebView on the client that ships in the package (assets/client/), served
# from an https origin so that the page is a secure context (Web Crypto, IndexedDB) whose storage
# outlives a launch. build.ts fills in the double-braced names.

.field private webView:Landroid/webkit/WebView;
# The link that started the activity, until the page takes it; written on the UI thread, taken
# on the bridge's.
.field private volatile launchLink:Ljava/lang/String;
# The player's media session while the player shows; UI thread only.
.field private session:Landroid/media/session/MediaSession;


.method public constructor <init>()V
    .locals 0
    # Registers: no locals; p0 = v0 this
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method


.method protected onCreate(Landroid/os/Bundle;)V
    .locals 7
    # Registers: v0 link then WebView, v1 settings then base URL, v2 and v3 scratch, v4 encoding,
    # v5 history URL, v6 launch key; p0 = v7 this, p1 = v8 saved state

    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    # A recreated activity has the intent it started with, whose link was opened then.
    if-nez p1, :link_read
    invoke-virtual {p0}, Landroid/app/Activity;->getIntent()Landroid/content/Intent;
    move-result-object v0
    invoke-static {v0}, L{{package}}/MainActivity;->linkOf(Landroid/content/Intent;)Ljava/lang/String;
    move-result-object v0
    iput-object v0, p0, L{{package}}/MainActivity;->launchLink:Ljava/lang/String;
    :link_read

    # v6: a new key each launch. Only the client's own document is given it (AssetClient), so the
    # bridge, which every frame sees, ignores the calls of any other page.
    invoke-static {}, Ljava/util/UUID;->randomUUID()Ljava/util/UUID;
    move-result-object v6
    invoke-virtual {v6}, Ljava/util/UUID;->toString()Ljava/lang/String;
    move-result-object v6

    # v0: the WebView, v1: its settings
    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    iput-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;

    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1
    const/4 v2, 0x1
    const/4 v3, 0x0
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setDomStorageEnabled(Z)V
    # The player starts playback without a click of its own.
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setMediaPlaybackRequiresUserGesture(Z)V
    # The page comes from the assets through AssetClient: no file or content URL is ever read.
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowFileAccessFromFileURLs(Z)V
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setAllowUniversalAccessFromFileURLs(Z)V

    # 1 when the client talks to an http host, which the WebView refuses to an https page by
    # default; 0 leaves that default.
    const/4 v2, {{allowMixedContent}}
    if-eqz v2, :mixed_content_set
    # v3 = 0: MIXED_CONTENT_ALWAYS_ALLOW
    invoke-virtual {v1, v3}, Landroid/webkit/WebSettings;->setMixedContentMode(I)V
    :mixed_content_set

    new-instance v2, L{{package}}/AssetClient;
    invoke-virtual {p0}, Landroid/content/Context;->getAssets()Landroid/content/res/AssetManager;
    move-result-object v3
    invoke-direct {v2, v3, v6}, L{{package}}/AssetClient;-><init>(Landroid/content/res/AssetManager;Ljava/lang/String;)V
    invoke-virtual {v0, v2}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    # Added before the first load: the page sees the object only from the next load on.
    new-instance v2, L{{package}}/Bridge;
    invoke-direct {v2, p0, v6}, L{{package}}/Bridge;-><init>(L{{package}}/MainActivity;Ljava/lang/String;)V
    const-string v3, "TvShell"
    invoke-virtual {v0, v2, v3}, Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V

    invoke-virtual {p0, v0}, Landroid/app/Activity;->setContentView(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/view/View;->requestFocus()Z
    invoke-virtual {p0}, L{{package}}/MainActivity;->hideSystemBars()V

    # An engine older than the client's floor shows the message instead of a page that cannot
    # run; a user agent without Chrome/NN gets the client.
    invoke-virtual {v1}, Landroid/webkit/WebSettings;->getUserAgentString()Ljava/lang/String;
    move-result-object v2
    invoke-static {v2}, L{{package}}/MainActivity;->chromeMajor(Ljava/lang/String;)I
    move-result v2
    if-ltz v2, :load_client
    const/16 v3, {{minChromium}}
    if-ge v2, v3, :load_client

    # v0 .. v5 in a row for the range call: WebView, base URL, data, MIME type, encoding, history URL
    const/4 v1, 0x0
    const-string v2, "{{tooOldPage}}"
    const-string v3, "text/html"
    const-string v4, "UTF-8"
    const/4 v5, 0x0
    invoke-virtual/range {v0 .. v5}, Landroid/webkit/WebView;->loadDataWithBaseURL(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V
    return-void

    :load_client
    const-string v1, "https://appassets.androidplatform.net/"
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method


# The major version after "Chrome/" in a user agent, or -1 when there is none.
.method private static chromeMajor(Ljava/lang/String;)I
    .locals 5
    # Registers: v0 major so far, v1 index, v2 length, v3 digit, v4 nine; p0 = v5 user agent

    const/4 v0, -0x1
    if-eqz p0, :done
    const-string v1, "Chrome/"
    invoke-virtual {p0, v1}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v1
    if-ltz v1, :done
    add-int/lit8 v1, v1, 0x7
    invoke-virtual {p0}, Ljava/lang/String;->length()I
    move-result v2

    :next_digit
    if-ge v1, v2, :done
    invoke-virtual {p0, v1}, Ljava/lang/String;->charAt(I)C
    move-result v3
    add-int/lit8 v3, v3, -0x30
    if-ltz v3, :done
    const/16 v4, 0x9
    if-gt v3, v4, :done
    if-gez v0, :add_digit
    const/4 v0, 0x0
    :add_digit
    mul-int/lit8 v0, v0, 0xa
    add-int/2addr v0, v3
    add-int/lit8 v1, v1, 0x1
    goto :next_digit

    :done
    return v0
.end method


# Back never reaches the page through the WebView, so the shell asks the page's hook on the
# first press and closes the app when the page did not take the key (no hook: the page failed
# to load, or it is the too-old message). Both edges of Back stop here; other keys go on, and a
# media key is consumed once the window has handed it on.
.method public dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    .locals 3
    # Registers: v0 key code, action, repeat count, then WebView or whether a media key; v1 the
    # window's answer or scratch; v2 scratch; p0 = v3 this, p1 = v4 event

    invoke-virtual {p1}, Landroid/view/KeyEvent;->getKeyCode()I
    move-result v0
    const/4 v1, 0x4
    if-eq v0, v1, :back
    invoke-super {p0, p1}, Landroid/app/Activity;->dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    move-result v1
    # A media key has reached the page; unconsumed it would reach the media session as well.
    invoke-static {v0}, L{{package}}/MainActivity;->isMediaKey(I)Z
    move-result v0
    if-nez v0, :consumed
    return v1

    :back
    invoke-virtual {p1}, Landroid/view/KeyEvent;->getAction()I
    move-result v0
    if-nez v0, :consumed
    invoke-virtual {p1}, Landroid/view/KeyEvent;->getRepeatCount()I
    move-result v0
    if-nez v0, :consumed
    iget-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    const-string v1, "!!(window.tvShellBack&&window.tvShellBack())"
    new-instance v2, L{{package}}/BackResult;
    invoke-direct {v2, p0}, L{{package}}/BackResult;-><init>(Landroid/app/Activity;)V
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V

    :consumed
    const/4 v0, 0x1
    return v0
.end method


.method protected onResume()V
    .locals 1
    # Registers: v0 WebView; p0 = v1 this
    invoke-super {p0}, Landroid/app/Activity;->onResume()V
    iget-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->onResume()V
    return-void
.end method


.method protected onPause()V
    .locals 1
    # Registers: v0 WebView; p0 = v1 this
    iget-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->onPause()V
    invoke-super {p0}, Landroid/app/Activity;->onPause()V
    return-void
.end method


# The WebView is destroyed once it is out of the view tree, as its documentation asks.
.method protected onDestroy()V
    .locals 3
    # Registers: v0 WebView, v1 its parent, v2 whether that is a ViewGroup; p0 = v3 this
    invoke-virtual {p0}, L{{package}}/MainActivity;->releaseMediaSession()V
    iget-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/view/View;->getParent()Landroid/view/ViewParent;
    move-result-object v1
    instance-of v2, v1, Landroid/view/ViewGroup;
    if-eqz v2, :detached
    check-cast v1, Landroid/view/ViewGroup;
    invoke-virtual {v1, v0}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V
    :detached
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V
    return-void
.end method


# Called on the UI thread (UiAction).
.method final keepScreenOn(Z)V
    .locals 2
    # Registers: v0 window, v1 flag; p0 = v2 this, p1 = v3 keep on
    invoke-virtual {p0}, Landroid/app/Activity;->getWindow()Landroid/view/Window;
    move-result-object v0
    # FLAG_KEEP_SCREEN_ON
    const/16 v1, 0x80
    if-eqz p1, :let_sleep
    invoke-virtual {v0, v1}, Landroid/view/Window;->addFlags(I)V
    return-void
    :let_sleep
    invoke-virtual {v0, v1}, Landroid/view/Window;->clearFlags(I)V
    return-void
.end method


# Called on the UI thread. Most TVs have no system bars, so this mostly does nothing there.
.method final hideSystemBars()V
    .locals 2
    # Registers: v0 window then decor view, v1 flags; p0 = v2 this
    invoke-virtual {p0}, Landroid/app/Activity;->getWindow()Landroid/view/Window;
    move-result-object v0
    invoke-virtual {v0}, Landroid/view/Window;->getDecorView()Landroid/view/View;
    move-result-object v0
    # LAYOUT_STABLE | LAYOUT_HIDE_NAVIGATION | LAYOUT_FULLSCREEN | HIDE_NAVIGATION | FULLSCREEN | IMMERSIVE_STICKY
    const/16 v1, 0x1706
    invoke-virtual {v0, v1}, Landroid/view/View;->setSystemUiVisibility(I)V
    return-void
.end method


.method private static isMediaKey(I)Z
    .locals 1
    # Registers: v0 answer; p0 = v1 key code
    sparse-switch p0, :media_keys
    const/4 v0, 0x0
    return v0

    :media
    const/4 v0, 0x1
    return v0

    # PLAY_PAUSE, STOP, REWIND, FAST_FORWARD, PLAY, PAUSE
    :media_keys
    .sparse-switch
        0x55 -> :media
        0x56 -> :media
        0x59 -> :media
        0x5a -> :media
        0x7e -> :media
        0x7f -> :media
    .end sparse-switch
.end method


# The intent's link when it is one of the app's own, else null: only those reach the page.
.method private static linkOf(Landroid/content/Intent;)Ljava/lang/String;
    .locals 3
    # Registers: v0 data then link, v1 its scheme then whether it is the app's, v2 the app's
    # scheme; p0 = v3 intent
    if-eqz p0, :none
    invoke-virtual {p0}, Landroid/content/Intent;->getData()Landroid/net/Uri;
    move-result-object v0
    if-eqz v0, :none
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    const-string v2, "{{linkScheme}}"
    invoke-virtual {v2, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v1
    if-eqz v1, :none
    invoke-virtual {v0}, Landroid/net/Uri;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0

    :none
    const/4 v0, 0x0
    return-object v0
.end method


# Called on the bridge's thread: the launch link once, then "".
.method final takeLaunchLink()Ljava/lang/String;
    .locals 2
    # Registers: v0 link, v1 nothing; p0 = v2 this
    iget-object v0, p0, L{{package}}/MainActivity;->launchLink:Ljava/lang/String;
    const/4 v1, 0x0
    iput-object v1, p0, L{{package}}/MainActivity;->launchLink:Ljava/lang/String;
    if-nez v0, :taken
    const-string v0, ""
    :taken
    return-object v0
.end method


# A link that reaches the running app (singleTask) goes to the page's hook, when it has one.
.method protected onNewIntent(Landroid/content/Intent;)V
    .locals 3
    # Registers: v0 link, quoted, then WebView; v1 script; v2 scratch, then no callback;
    # p0 = v3 this, p1 = v4 intent
    invoke-super {p0, p1}, Landroid/app/Activity;->onNewIntent(Landroid/content/Intent;)V
    invoke-virtual {p0, p1}, Landroid/app/Activity;->setIntent(Landroid/content/Intent;)V
    invoke-static {p1}, L{{package}}/MainActivity;->linkOf(Landroid/content/Intent;)Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :done
    invoke-static {v0}, Lorg/json/JSONObject;->quote(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    new-instance v1, Ljava/lang/StringBuilder;
    const-string v2, "window.tvShellLink&&window.tvShellLink("
    invoke-direct {v1, v2}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-virtual {v1, v0}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    const-string v2, ")"
    invoke-virtual {v1, v2}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v1}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v1
    iget-object v0, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V
    :done
    return-void
.end method


# Called on the UI thread (UiAction) with the client's message: {"active":false} releases the
# session; otherwise the one session is made (once) and given the state, position and title.
# A message it cannot read, or one that comes after onDestroy, changes nothing.
.method final updateMediaSession(Ljava/lang/String;)V
    .locals 8
    # Registers: v0 message, v1 session, v2 callback then builders, v3 scratch then state,
    # v4-v5 position then duration (wide), v6 speed then title, v7 scratch;
    # p0 = v8 this, p1 = v9 message text

    :try_start
    new-instance v0, Lorg/json/JSONObject;
    invoke-direct {v0, p1}, Lorg/json/JSONObject;-><init>(Ljava/lang/String;)V
    const-string v3, "active"
    invoke-virtual {v0, v3}, Lorg/json/JSONObject;->optBoolean(Ljava/lang/String;)Z
    move-result v3
    if-nez v3, :active
    invoke-virtual {p0}, L{{package}}/MainActivity;->releaseMediaSession()V
    return-void

    :active
    # A message posted before onDestroy would make a session that nothing releases.
    invoke-virtual {p0}, Landroid/app/Activity;->isDestroyed()Z
    move-result v3
    if-nez v3, :destroyed
    iget-object v1, p0, L{{package}}/MainActivity;->session:Landroid/media/session/MediaSession;
    if-nez v1, :have_session
    new-instance v1, Landroid/media/session/MediaSession;
    const-string v3, "player"
    invoke-direct {v1, p0, v3}, Landroid/media/session/MediaSession;-><init>(Landroid/content/Context;Ljava/lang/String;)V
    # Set on the UI thread, so the callbacks come on it.
    new-instance v2, L{{package}}/MediaCommands;
    invoke-direct {v2, p0}, L{{package}}/MediaCommands;-><init>(L{{package}}/MainActivity;)V
    invoke-virtual {v1, v2}, Landroid/media/session/MediaSession;->setCallback(Landroid/media/session/MediaSession$Callback;)V
    sget v3, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v7, 0x1a
    if-ge v3, v7, :flags_set
    # FLAG_HANDLES_MEDIA_BUTTONS | FLAG_HANDLES_TRANSPORT_CONTROLS, which API 26 and later no
    # longer read
    const/4 v3, 0x3
    invoke-virtual {v1, v3}, Landroid/media/session/MediaSession;->setFlags(I)V
    :flags_set
    iput-object v1, p0, L{{package}}/MainActivity;->session:Landroid/media/session/MediaSession;
    :have_session

    new-instance v2, Landroid/media/session/PlaybackState$Builder;
    invoke-direct {v2}, Landroid/media/session/PlaybackState$Builder;-><init>()V
    # STOP | PAUSE | PLAY | REWIND | FAST_FORWARD | SEEK_TO | PLAY_PAUSE
    const-wide/16 v4, 0x34f
    invoke-virtual {v2, v4, v5}, Landroid/media/session/PlaybackState$Builder;->setActions(J)Landroid/media/session/PlaybackState$Builder;
    const-string v3, "state"
    invoke-virtual {v0, v3}, Lorg/json/JSONObject;->optInt(Ljava/lang/String;)I
    move-result v3
    const-string v4, "position"
    invoke-virtual {v0, v4}, Lorg/json/JSONObject;->optLong(Ljava/lang/String;)J
    move-result-wide v4
    # The position moves at normal speed while playing (STATE_PLAYING), else it stands.
    const/4 v6, 0x0
    const/4 v7, 0x3
    if-ne v3, v7, :speed_set
    const/high16 v6, 0x3f800000
    :speed_set
    invoke-virtual/range {v2 .. v6}, Landroid/media/session/PlaybackState$Builder;->setState(IJF)Landroid/media/session/PlaybackState$Builder;
    invoke-virtual {v2}, Landroid/media/session/PlaybackState$Builder;->build()Landroid/media/session/PlaybackState;
    move-result-object v2
    invoke-virtual {v1, v2}, Landroid/media/session/MediaSession;->setPlaybackState(Landroid/media/session/PlaybackState;)V

    new-instance v2, Landroid/media/MediaMetadata$Builder;
    invoke-direct {v2}, Landroid/media/MediaMetadata$Builder;-><init>()V
    const-string v3, "android.media.metadata.TITLE"
    const-string v6, "title"
    invoke-virtual {v0, v6}, Lorg/json/JSONObject;->optString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v6
    invoke-virtual {v2, v3, v6}, Landroid/media/MediaMetadata$Builder;->putString(Ljava/lang/String;Ljava/lang/String;)Landroid/media/MediaMetadata$Builder;
    const-string v3, "android.media.metadata.DURATION"
    const-string v4, "duration"
    invoke-virtual {v0, v4}, Lorg/json/JSONObject;->optLong(Ljava/lang/String;)J
    move-result-wide v4
    invoke-virtual {v2, v3, v4, v5}, Landroid/media/MediaMetadata$Builder;->putLong(Ljava/lang/String;J)Landroid/media/MediaMetadata$Builder;
    invoke-virtual {v2}, Landroid/media/MediaMetadata$Builder;->build()Landroid/media/MediaMetadata;
    move-result-object v2
    invoke-virtual {v1, v2}, Landroid/media/session/MediaSession;->setMetadata(Landroid/media/MediaMetadata;)V

    const/4 v3, 0x1
    invoke-virtual {v1, v3}, Landroid/media/session/MediaSession;->setActive(Z)V
    :try_end
    .catchall {:try_start .. :try_end} :unusable
    :destroyed
    return-void

    :unusable
    move-exception v0
    const-string v1, "MediaSession"
    invoke-virtual {v0}, Ljava/lang/Throwable;->toString()Ljava/lang/String;
    move-result-object v0
    invoke-static {v1, v0}, Landroid/util/Log;->w(Ljava/lang/String;Ljava/lang/String;)I
    return-void
.end method


# On the UI thread: the player went, or the activity goes.
.method final releaseMediaSession()V
    .locals 1
    # Registers: v0 session, then nothing; p0 = v1 this
    iget-object v0, p0, L{{package}}/MainActivity;->session:Landroid/media/session/MediaSession;
    if-eqz v0, :none
    invoke-virtual {v0}, Landroid/media/session/MediaSession;->release()V
    const/4 v0, 0x0
    iput-object v0, p0, L{{package}}/MainActivity;->session:Landroid/media/session/MediaSession;
    :none
    return-void
.end method


# On the UI thread (MediaCommands): a command of the session to the page's hook, with the
# position in ms when it is not negative.
.method final mediaCommand(Ljava/lang/String;J)V
    .locals 3
    # Registers: v0 script, v1-v2 zero (wide), then comparison, scratch and WebView, v2 no
    # callback; p0 = v3 this, p1 = v4 command, p2-p3 = v5-v6 position
    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "window.tvShellMedia&&window.tvShellMedia(\""
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-virtual {v0, p1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    const-string v1, "\""
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    const-wide/16 v1, 0x0
    cmp-long v1, p2, v1
    if-ltz v1, :close
    const-string v1, ","
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0, p2, p3}, Ljava/lang/StringBuilder;->append(J)Ljava/lang/StringBuilder;
    :close
    const-string v1, ")"
    invoke-virtual {v0, v1}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    iget-object v1, p0, L{{package}}/MainActivity;->webView:Landroid/webkit/WebView;
    const/4 v2, 0x0
    invoke-virtual {v1, v0, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V
    return-void
.end method
