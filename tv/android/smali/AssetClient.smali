.class final L{{package}}/AssetClient;
.super Landroid/webkit/WebViewClient;
.source "AssetClient.smali"

# Serves the app origin from assets/client/ and keeps the top frame on it. The WebView calls
# shouldInterceptRequest on a thread of its own; AssetManager.open is safe there.

.field private final assets:Landroid/content/res/AssetManager;
.field private final key:Ljava/lang/String;


.method constructor <init>(Landroid/content/res/AssetManager;Ljava/lang/String;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 assets, p2 = v2 key
    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, L{{package}}/AssetClient;->assets:Landroid/content/res/AssetManager;
    iput-object p2, p0, L{{package}}/AssetClient;->key:Ljava/lang/String;
    return-void
.end method


# Every request to the app origin is answered here, a missing file with a 404, so that none goes
# to the network; requests to other hosts go on as usual (null).
.method public shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;
    .locals 3
    # Registers: v0 address, then path, then response; v1 expected scheme or host; v2 actual one,
    # then whether equal; p0 = v3 this, p1 = v4 view, p2 = v5 request

    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    const-string v1, "https"
    invoke-virtual {v0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v2
    invoke-virtual {v1, v2}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-eqz v2, :elsewhere
    const-string v1, "appassets.androidplatform.net"
    invoke-virtual {v0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v2
    invoke-virtual {v1, v2}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v2
    if-eqz v2, :elsewhere

    invoke-virtual {v0}, Landroid/net/Uri;->getPath()Ljava/lang/String;
    move-result-object v0
    invoke-direct {p0, v0}, L{{package}}/AssetClient;->serve(Ljava/lang/String;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0

    :elsewhere
    const/4 v0, 0x0
    return-object v0
.end method


# p1: the path of a request to the app origin, "/" (or nothing) for the page. A 404 for a path
# with a ".." segment, an unknown extension or a missing file.
.method private serve(Ljava/lang/String;)Landroid/webkit/WebResourceResponse;
    .locals 4
    # Registers: v0 "/" then MIME type, v1 and v3 scratch, v1 asset name, v2 content;
    # p0 = v4 this, p1 = v5 path

    if-nez p1, :has_path
    const-string p1, ""
    :has_path
    const-string v0, "/"

    # A ".." segment is refused here, not left to the asset manager's exact-name lookup:
    # "/" + path + "/" holds "/../" just when some segment is "..".
    invoke-virtual {v0, p1}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v1, v0}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v1
    const-string v3, "/../"
    invoke-virtual {v1, v3}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v1
    if-gez v1, :not_found

    invoke-virtual {p1, v0}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-nez v1, :directory
    invoke-virtual {p1}, Ljava/lang/String;->length()I
    move-result v1
    if-nez v1, :file
    invoke-virtual {p1, v0}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object p1
    :directory
    const-string v0, "index.html"
    invoke-virtual {p1, v0}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object p1
    :file

    # v0: the MIME type of the extension (a path without a dot has none); unknown ones are not served
    const/16 v0, 0x2e
    invoke-virtual {p1, v0}, Ljava/lang/String;->lastIndexOf(I)I
    move-result v0
    add-int/lit8 v0, v0, 0x1
    invoke-virtual {p1, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    sget-object v1, Ljava/util/Locale;->ROOT:Ljava/util/Locale;
    invoke-virtual {v0, v1}, Ljava/lang/String;->toLowerCase(Ljava/util/Locale;)Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, L{{package}}/AssetClient;->mimeType(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :not_found

    # v2: the file's content, the page's with this launch's key written in
    const-string v1, "client"
    invoke-virtual {v1, p1}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v1
    :try_start
    iget-object v2, p0, L{{package}}/AssetClient;->assets:Landroid/content/res/AssetManager;
    invoke-virtual {v2, v1}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v2
    const-string v3, "/index.html"
    invoke-virtual {v3, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v3
    if-eqz v3, :respond
    invoke-direct {p0, v2}, L{{package}}/AssetClient;->withKey(Ljava/io/InputStream;)Ljava/io/InputStream;
    move-result-object v2
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :not_found

    :respond
    const/16 v1, 0xc8
    const-string v3, "OK"
    invoke-static {v0, v1, v3, v2}, L{{package}}/AssetClient;->respond(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0

    :not_found
    const/4 v0, 0x0
    new-array v0, v0, [B
    new-instance v2, Ljava/io/ByteArrayInputStream;
    invoke-direct {v2, v0}, Ljava/io/ByteArrayInputStream;-><init>([B)V
    const-string v0, "text/plain"
    const/16 v1, 0x194
    const-string v3, "Not Found"
    invoke-static {v0, v1, v3, v2}, L{{package}}/AssetClient;->respond(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method


# The MIME type of a file extension (lower case), or null. The table is "|ext=type|ext=type|...|".
.method private static mimeType(Ljava/lang/String;)Ljava/lang/String;
    .locals 3
    # Registers: v0 "|ext=" then its length then the type's end, then the type; v1 table,
    # v2 where the type starts; p0 = v3 extension

    const-string v0, "|"
    invoke-virtual {v0, p0}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    const-string v1, "="
    invoke-virtual {v0, v1}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    const-string v1, "{{mimeTypes}}"
    invoke-virtual {v1, v0}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v2
    if-ltz v2, :unknown
    invoke-virtual {v0}, Ljava/lang/String;->length()I
    move-result v0
    add-int/2addr v2, v0
    const/16 v0, 0x7c
    invoke-virtual {v1, v0, v2}, Ljava/lang/String;->indexOf(II)I
    move-result v0
    invoke-virtual {v1, v2, v0}, Ljava/lang/String;->substring(II)Ljava/lang/String;
    move-result-object v0
    return-object v0

    :unknown
    const/4 v0, 0x0
    return-object v0
.end method


.method private static respond(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    .locals 7
    # Registers: v0 .. v6 the constructor's arguments; p0 = v7 MIME type, p1 = v8 status,
    # p2 = v9 reason, p3 = v10 data

    # v0 .. v6 in a row for the range call: response, MIME type, encoding, status, reason, headers, data
    new-instance v0, Landroid/webkit/WebResourceResponse;
    move-object v1, p0
    const-string v2, "UTF-8"
    move v3, p1
    move-object v4, p2
    new-instance v5, Ljava/util/HashMap;
    invoke-direct {v5}, Ljava/util/HashMap;-><init>()V
    move-object v6, p3
    invoke-direct/range {v0 .. v6}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V
    return-object v0
.end method


# The page with the marker replaced by the launch key: the bridge answers only calls that carry it.
.method private withKey(Ljava/io/InputStream;)Ljava/io/InputStream;
    .locals 4
    # Registers: v0 buffer then text then bytes, v1 chunk then "UTF-8" then stream, v2 count then
    # marker, v3 offset then key; p0 = v4 this, p1 = v5 file

    new-instance v0, Ljava/io/ByteArrayOutputStream;
    invoke-direct {v0}, Ljava/io/ByteArrayOutputStream;-><init>()V
    const/16 v1, 0x2000
    new-array v1, v1, [B
    :read_more
    invoke-virtual {p1, v1}, Ljava/io/InputStream;->read([B)I
    move-result v2
    if-ltz v2, :read_all
    const/4 v3, 0x0
    invoke-virtual {v0, v1, v3, v2}, Ljava/io/ByteArrayOutputStream;->write([BII)V
    goto :read_more
    :read_all
    invoke-virtual {p1}, Ljava/io/InputStream;->close()V

    const-string v1, "UTF-8"
    invoke-virtual {v0, v1}, Ljava/io/ByteArrayOutputStream;->toString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    const-string v2, "{{keyMarker}}"
    iget-object v3, p0, L{{package}}/AssetClient;->key:Ljava/lang/String;
    invoke-virtual {v0, v2, v3}, Ljava/lang/String;->replace(Ljava/lang/CharSequence;Ljava/lang/CharSequence;)Ljava/lang/String;
    move-result-object v0
    invoke-virtual {v0, v1}, Ljava/lang/String;->getBytes(Ljava/lang/String;)[B
    move-result-object v0
    new-instance v1, Ljava/io/ByteArrayInputStream;
    invoke-direct {v1, v0}, Ljava/io/ByteArrayInputStream;-><init>([B)V
    return-object v1
.end method


# The top frame stays on the app origin; the payment page, an iframe of its own origin, may
# navigate as it likes. Called from API 24 on.
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z
    .locals 1
    # Registers: v0 main frame, then address, then answer; p0 = v1 this, p1 = v2 view, p2 = v3 request

    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->isForMainFrame()Z
    move-result v0
    if-nez v0, :main_frame
    return v0

    :main_frame
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {v0}, Landroid/net/Uri;->toString()Ljava/lang/String;
    move-result-object v0
    invoke-virtual {p0, p1, v0}, L{{package}}/AssetClient;->shouldOverrideUrlLoading(Landroid/webkit/WebView;Ljava/lang/String;)Z
    move-result v0
    return v0
.end method


# Below API 24 the WebView calls this one alone, without telling the frame.
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Ljava/lang/String;)Z
    .locals 1
    # Registers: v0 origin, then whether on it, then answer; p0 = v1 this, p1 = v2 view, p2 = v3 address

    const-string v0, "https://appassets.androidplatform.net/"
    invoke-virtual {p2, v0}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v0
    xor-int/lit8 v0, v0, 0x1
    return v0
.end method
