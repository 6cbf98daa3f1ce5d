package android.database;

import java.io.Closeable;
import shelltest.Api;

@Api(1)
public interface Cursor extends Closeable {
  @Api(1)
  int getCount();

  @Api(1)
  boolean moveToNext();

  @Api(1)
  String getString(int columnIndex);

  @Api(1)
  long getLong(int columnIndex);

  @Api(1)
  void close();
}
