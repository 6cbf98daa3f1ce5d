package android.content;

import android.database.Cursor;
import android.net.Uri;
import shelltest.Api;

@Api(1)
public abstract class ContentResolver {
  @Api(1)
  public ContentResolver(Context context) {}

  @Api(1)
  public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
    return onQuery(uri, projection, selection, selectionArgs, sortOrder);
  }

  @Api(1)
  public final Uri insert(Uri url, ContentValues values) {
    return onInsert(url, values);
  }

  @Api(1)
  public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
    return onUpdate(uri, values, where, selectionArgs);
  }

  @Api(1)
  public final int delete(Uri url, String where, String[] selectionArgs) {
    return onDelete(url, where, selectionArgs);
  }

  // What the provider behind the resolver does; the harness's fake provider fills these in.
  protected abstract Cursor onQuery(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);

  protected abstract Uri onInsert(Uri url, ContentValues values);

  protected abstract int onUpdate(Uri uri, ContentValues values, String where, String[] selectionArgs);

  protected abstract int onDelete(Uri url, String where, String[] selectionArgs);
}
