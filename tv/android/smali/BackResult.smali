.class final L{{package}}/BackResult;
.super Ljava/lang/Object;
.source "BackResult.smali"
.implements Landroid/webkit/ValueCallback;

# The page's answer to Back, on the UI thread: "true" when its hook took the key. Anything else
# (false, null: no hook) closes the app.

.field private final activity:Landroid/app/Activity;


.method constructor <init>(Landroid/app/Activity;)V
    .locals 0
    # Registers: no locals; p0 = v0 this, p1 = v1 activity
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, L{{package}}/BackResult;->activity:Landroid/app/Activity;
    return-void
.end method


.method public onReceiveValue(Ljava/lang/Object;)V
    .locals 1
    # Registers: v0 "true" then whether equal, then activity; p0 = v1 this, p1 = v2 answer

    const-string v0, "true"
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :handled
    iget-object v0, p0, L{{package}}/BackResult;->activity:Landroid/app/Activity;
    invoke-virtual {v0}, Landroid/app/Activity;->finish()V
    :handled
    return-void
.end method
