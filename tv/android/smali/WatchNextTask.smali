.class final L{{package}}/WatchNextTask;
.super Ljava/lang/Object;
.source "WatchNextTask.smali"
.implements Ljava/lang/Runnable;

# One change to the app's rows of the home screen's "Continue watching" row, run off the UI
# thread, one after another. The client's message ({"op":"upsert"|"remove"|"clear"}) or, without
# one, the deletion of one row by its id. The provider allows no selection and shows the app only
# its own rows, so a title's row is found by reading them all. Whatever fails (a blocked package,
# an old launcher, no provider) is logged and changes nothing else.

.field private final resolver:Landroid/content/ContentResolver;
.field private final message:Ljava/lang/String;
.field private final rowId:J
# The broadcast to finish once done, or null.
.field private final pending:Landroid/content/BroadcastReceiver$PendingResult;


.method constructor <init>(Landroid/content/ContentResolver;Ljava/lang/String;JLandroid/content/BroadcastReceiver$PendingResult;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 resolver, p2 = v2 message or null,
    # p3-p4 = v3-v4 row id (wide), p5 = v5 pending broadcast or null
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, L{{package}}/WatchNextTask;->resolver:Landroid/content/ContentResolver;
    iput-object p2, p0, L{{package}}/WatchNextTask;->message:Ljava/lang/String;
    iput-wide p3, p0, L{{package}}/WatchNextTask;->rowId:J
    iput-object p5, p0, L{{package}}/WatchNextTask;->pending:Landroid/content/BroadcastReceiver$PendingResult;
    return-void
.end method


.method private static table()Landroid/net/Uri;
    .locals 1
    # Registers: v0 address then URI; no parameters
    const-string v0, "content://android.media.tv/watch_next_program"
    invoke-static {v0}, Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;
    move-result-object v0
    return-object v0
.end method


.method public run()V
    .locals 4
    # Registers: v0 message text then op, then the failure or pending broadcast; v1 message,
    # then tag; v2-v3 row id (wide), v2 an op's name, v3 whether it matches; p0 = v4 this
    :try_start
    iget-object v0, p0, L{{package}}/WatchNextTask;->message:Ljava/lang/String;
    if-nez v0, :by_message
    iget-wide v2, p0, L{{package}}/WatchNextTask;->rowId:J
    invoke-direct {p0, v2, v3}, L{{package}}/WatchNextTask;->deleteRow(J)V
    goto :finished

    :by_message
    new-instance v1, Lorg/json/JSONObject;
    invoke-direct {v1, v0}, Lorg/json/JSONObject;-><init>(Ljava/lang/String;)V
    const-string v0, "op"
    invoke-virtual {v1, v0}, Lorg/json/JSONObject;->getString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0

    const-string v2, "upsert"
    invoke-virtual {v2, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v3
    if-eqz v3, :not_upsert
    invoke-direct {p0, v1}, L{{package}}/WatchNextTask;->upsert(Lorg/json/JSONObject;)V
    goto :finished

    :not_upsert
    const-string v2, "remove"
    invoke-virtual {v2, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v3
    if-eqz v3, :not_remove
    const-string v2, "internal_provider_id"
    invoke-virtual {v1, v2}, Lorg/json/JSONObject;->getString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v2
    const/4 v3, 0x1
    invoke-direct {p0, v2, v3}, L{{package}}/WatchNextTask;->eachRow(Ljava/lang/String;Z)J
    goto :finished

    :not_remove
    const-string v2, "clear"
    invoke-virtual {v2, v0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v3
    if-eqz v3, :finished
    const/4 v2, 0x0
    const/4 v3, 0x1
    invoke-direct {p0, v2, v3}, L{{package}}/WatchNextTask;->eachRow(Ljava/lang/String;Z)J
    :try_end
    .catchall {:try_start .. :try_end} :failed

    :finished
    iget-object v0, p0, L{{package}}/WatchNextTask;->pending:Landroid/content/BroadcastReceiver$PendingResult;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/content/BroadcastReceiver$PendingResult;->finish()V
    :done
    return-void

    :failed
    move-exception v0
    const-string v1, "WatchNext"
    invoke-virtual {v0}, Ljava/lang/Throwable;->toString()Ljava/lang/String;
    move-result-object v0
    invoke-static {v1, v0}, Landroid/util/Log;->w(Ljava/lang/String;Ljava/lang/String;)I
    goto :finished
.end method


# The row's columns as the client gave them: texts as text, numbers as long. The title's row is
# updated when there is one, else inserted.
.method private upsert(Lorg/json/JSONObject;)V
    .locals 7
    # Registers: v0 row, then the table's URI; v1 values; v2 column names, then provider id,
    # then resolver; v3 whether one more, then its name; v4 value (v4-v5 as a long); v5 whether
    # of a type; v3-v4 the row's id (wide); v5-v6 zero (wide), then comparison, then the row's
    # URI; v6 no selection; p0 = v7 this, p1 = v8 message
    const-string v0, "row"
    invoke-virtual {p1, v0}, Lorg/json/JSONObject;->getJSONObject(Ljava/lang/String;)Lorg/json/JSONObject;
    move-result-object v0
    new-instance v1, Landroid/content/ContentValues;
    invoke-direct {v1}, Landroid/content/ContentValues;-><init>()V
    invoke-virtual {v0}, Lorg/json/JSONObject;->keys()Ljava/util/Iterator;
    move-result-object v2

    :next_column
    invoke-interface {v2}, Ljava/util/Iterator;->hasNext()Z
    move-result v3
    if-eqz v3, :columns_done
    invoke-interface {v2}, Ljava/util/Iterator;->next()Ljava/lang/Object;
    move-result-object v3
    check-cast v3, Ljava/lang/String;
    invoke-virtual {v0, v3}, Lorg/json/JSONObject;->get(Ljava/lang/String;)Ljava/lang/Object;
    move-result-object v4
    instance-of v5, v4, Ljava/lang/String;
    if-eqz v5, :not_text
    check-cast v4, Ljava/lang/String;
    invoke-virtual {v1, v3, v4}, Landroid/content/ContentValues;->put(Ljava/lang/String;Ljava/lang/String;)V
    goto :next_column
    :not_text
    instance-of v5, v4, Ljava/lang/Number;
    if-eqz v5, :next_column
    check-cast v4, Ljava/lang/Number;
    invoke-virtual {v4}, Ljava/lang/Number;->longValue()J
    move-result-wide v4
    invoke-static {v4, v5}, Ljava/lang/Long;->valueOf(J)Ljava/lang/Long;
    move-result-object v4
    invoke-virtual {v1, v3, v4}, Landroid/content/ContentValues;->put(Ljava/lang/String;Ljava/lang/Long;)V
    goto :next_column

    :columns_done
    const-string v2, "internal_provider_id"
    invoke-virtual {v0, v2}, Lorg/json/JSONObject;->getString(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v2
    const/4 v3, 0x0
    invoke-direct {p0, v2, v3}, L{{package}}/WatchNextTask;->eachRow(Ljava/lang/String;Z)J
    move-result-wide v3
    iget-object v2, p0, L{{package}}/WatchNextTask;->resolver:Landroid/content/ContentResolver;
    invoke-static {}, L{{package}}/WatchNextTask;->table()Landroid/net/Uri;
    move-result-object v0
    const-wide/16 v5, 0x0
    cmp-long v5, v3, v5
    if-ltz v5, :insert
    invoke-static {v0, v3, v4}, Landroid/content/ContentUris;->withAppendedId(Landroid/net/Uri;J)Landroid/net/Uri;
    move-result-object v5
    const/4 v6, 0x0
    invoke-virtual {v2, v5, v1, v6, v6}, Landroid/content/ContentResolver;->update(Landroid/net/Uri;Landroid/content/ContentValues;Ljava/lang/String;[Ljava/lang/String;)I
    return-void

    :insert
    invoke-virtual {v2, v0, v1}, Landroid/content/ContentResolver;->insert(Landroid/net/Uri;Landroid/content/ContentValues;)Landroid/net/Uri;
    return-void
.end method


# Walks the app's rows whose internal_provider_id is the given one (every row for null). With
# `delete` it deletes each and gives -1; without, it gives the first one's id, or -1 for none.
.method private eachRow(Ljava/lang/String;Z)J
    .locals 7
    # Registers: v0 resolver, then cursor; v1 table, then whether one more; v2 columns, then the
    # row's provider id; v3 index, then no selection; v4 no arguments; v5 no sort order, then
    # the failure; v3-v4 the row's id (wide); v6 whether it matches;
    # p0 = v7 this, p1 = v8 provider id or null, p2 = v9 delete
    iget-object v0, p0, L{{package}}/WatchNextTask;->resolver:Landroid/content/ContentResolver;
    invoke-static {}, L{{package}}/WatchNextTask;->table()Landroid/net/Uri;
    move-result-object v1
    const/4 v2, 0x2
    new-array v2, v2, [Ljava/lang/String;
    const/4 v3, 0x0
    const-string v4, "_id"
    aput-object v4, v2, v3
    const/4 v3, 0x1
    const-string v4, "internal_provider_id"
    aput-object v4, v2, v3
    const/4 v3, 0x0
    const/4 v4, 0x0
    const/4 v5, 0x0
    invoke-virtual/range {v0 .. v5}, Landroid/content/ContentResolver;->query(Landroid/net/Uri;[Ljava/lang/String;Ljava/lang/String;[Ljava/lang/String;Ljava/lang/String;)Landroid/database/Cursor;
    move-result-object v0
    if-eqz v0, :none

    :try_start
    :next_row
    invoke-interface {v0}, Landroid/database/Cursor;->moveToNext()Z
    move-result v1
    if-eqz v1, :walked
    if-eqz p1, :matches
    const/4 v3, 0x1
    invoke-interface {v0, v3}, Landroid/database/Cursor;->getString(I)Ljava/lang/String;
    move-result-object v2
    invoke-virtual {p1, v2}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v6
    if-eqz v6, :next_row
    :matches
    const/4 v3, 0x0
    invoke-interface {v0, v3}, Landroid/database/Cursor;->getLong(I)J
    move-result-wide v3
    if-eqz p2, :found
    invoke-direct {p0, v3, v4}, L{{package}}/WatchNextTask;->deleteRow(J)V
    goto :next_row
    :try_end
    .catchall {:try_start .. :try_end} :close_and_throw

    :found
    invoke-interface {v0}, Landroid/database/Cursor;->close()V
    return-wide v3

    :walked
    invoke-interface {v0}, Landroid/database/Cursor;->close()V
    :none
    const-wide/16 v3, -0x1
    return-wide v3

    :close_and_throw
    move-exception v5
    invoke-interface {v0}, Landroid/database/Cursor;->close()V
    throw v5
.end method


.method private deleteRow(J)V
    .locals 3
    # Registers: v0 resolver, v1 URI, v2 no selection; p0 = v3 this, p1-p2 = v4-v5 row id
    iget-object v0, p0, L{{package}}/WatchNextTask;->resolver:Landroid/content/ContentResolver;
    invoke-static {}, L{{package}}/WatchNextTask;->table()Landroid/net/Uri;
    move-result-object v1
    invoke-static {v1, p1, p2}, Landroid/content/ContentUris;->withAppendedId(Landroid/net/Uri;J)Landroid/net/Uri;
    move-result-object v1
    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2, v2}, Landroid/content/ContentResolver;->delete(Landroid/net/Uri;Ljava/lang/String;[Ljava/lang/String;)I
    return-void
.end method
