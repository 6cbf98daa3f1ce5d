package android.content;

import android.net.Uri;
import shelltest.Api;

@Api(1)
public class ContentUris {
  @Api(1)
  public ContentUris() {}

  @Api(1)
  public static Uri withAppendedId(Uri contentUri, long id) {
    return Uri.parse(contentUri.toString() + "/" + id);
  }
}
