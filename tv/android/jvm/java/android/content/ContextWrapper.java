package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import shelltest.Api;
import shelltest.Device;

@Api(1)
public class ContextWrapper extends Context {
  @Api(1)
  public ContextWrapper(Context base) {}

  @Api(1)
  public AssetManager getAssets() {
    return new AssetManager();
  }

  @Api(1)
  public PackageManager getPackageManager() {
    return new PackageManager() {
      public boolean hasSystemFeature(String name) {
        return Device.features.contains(name);
      }
    };
  }

  @Api(1)
  public Object getSystemService(String name) {
    return null;
  }

  @Api(1)
  public ContentResolver getContentResolver() {
    return Device.resolver;
  }
}
