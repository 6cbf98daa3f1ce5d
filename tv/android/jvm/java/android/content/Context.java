package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import shelltest.Api;

@Api(1)
public abstract class Context {
  @Api(8)
  public static final String UI_MODE_SERVICE = "uimode";

  @Api(1)
  public Context() {}

  @Api(1)
  public abstract AssetManager getAssets();

  @Api(1)
  public abstract PackageManager getPackageManager();

  @Api(1)
  public abstract Object getSystemService(String name);

  @Api(1)
  public abstract ContentResolver getContentResolver();
}
