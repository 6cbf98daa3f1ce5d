package android.content.res;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import shelltest.Api;
import shelltest.Device;

/** Reads the device's asset directory as a file system does, ".." included: no safety comes from here. */
@Api(1)
public final class AssetManager {
  public AssetManager() {}

  @Api(1)
  public final InputStream open(String fileName) throws IOException {
    return new FileInputStream(new File(Device.assetRoot, fileName));
  }
}
