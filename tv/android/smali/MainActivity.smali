.class public final L{{package}}/MainActivity;
.super Landroid/app/Activity;
.source "MainActivity.smali"

# The whole app: one WebView on the client that ships in the package (assets/client/), served
# from an https origin so that the page is a secure context (Web Crypto, IndexedDB) whose storage
# outlives a launch. build.ts fills in the double-braced names.

.field private webView:Landroid/webkit/WebView;


.method public constructor <init>()V
    .locals 0
    # Registers: no locals; p0 = v0 this
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method


.method protected onCreate(Landroid/os/Bundle;)V
    .locals 7
    # Registers: v0 WebView, v1 settings then base URL, v2 and v3 scratch, v4 encoding,
    # v5 history URL, v6 launch key; p0 = v7 this, p1 = v8 saved state

    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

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
# to load, or it is the too-old message). Both edges of Back stop here; other keys go on.
.method public dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    .locals 3
    # Registers: v0 key code, action, repeat count, then WebView; v1 and v2 scratch;
    # p0 = v3 this, p1 = v4 event

    invoke-virtual {p1}, Landroid/view/KeyEvent;->getKeyCode()I
    move-result v0
    const/4 v1, 0x4
    if-eq v0, v1, :back
    invoke-super {p0, p1}, Landroid/app/Activity;->dispatchKeyEvent(Landroid/view/KeyEvent;)Z
    move-result v0
    return v0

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
