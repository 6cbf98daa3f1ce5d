package shelltest;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The TV provider's watch-next table as an app sees it: only its own rows, no selection, `type`
 * required, `browsable` refused. "blocked" is a package the launcher blocked (every call throws
 * SecurityException); "missing" is a system without the table (query gives null, the others
 * throw IllegalArgumentException). Every call is recorded.
 */
public final class FakeProvider extends ContentResolver {
  static final String TABLE = "content://android.media.tv/watch_next_program";

  private final String mode;
  private final List<Map<String, Object>> rows = new ArrayList<>();
  private long nextId = 100;

  FakeProvider(String mode, String rowsOption) {
    super(null);
    this.mode = mode;
    Record.name(this, "ContentResolver");
    // "id:internal_provider_id,..."
    for (String row : rowsOption.split(",")) {
      if (row.isEmpty()) continue;
      String[] field = row.split(":");
      Map<String, Object> values = new LinkedHashMap<>();
      values.put("_id", Long.parseLong(field[0]));
      values.put("internal_provider_id", field[1]);
      rows.add(values);
    }
  }

  /** The rows as they stand: id, then internal_provider_id, then watch_next_type. */
  List<Object> rows() {
    List<Object> out = new ArrayList<>();
    for (Map<String, Object> row : rows) out.add(Arrays.asList(row.get("_id"), row.get("internal_provider_id"), row.get("watch_next_type")));
    return out;
  }

  private void check(Uri uri, String selection) {
    if (mode.equals("blocked")) throw new SecurityException("Package is blocked");
    if (mode.equals("missing")) throw new IllegalArgumentException("Unknown URL " + uri);
    if (!uri.toString().startsWith(TABLE)) throw new IllegalArgumentException("Unknown URI " + uri);
    if (selection != null) throw new IllegalArgumentException("Selection not allowed for " + uri);
  }

  private Map<String, Object> rowAt(Uri uri) {
    String text = uri.toString();
    if (text.length() <= TABLE.length() + 1) return null;
    long id = Long.parseLong(text.substring(TABLE.length() + 1));
    for (Map<String, Object> row : rows) if (row.get("_id").equals(id)) return row;
    return null;
  }

  protected Cursor onQuery(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
    Record.call(this, "query", uri.toString(), projection == null ? null : Arrays.asList(projection), selection, selectionArgs == null ? null : Arrays.asList(selectionArgs), sortOrder);
    if (mode.equals("missing")) return null;
    check(uri, selection);
    List<Object[]> found = new ArrayList<>();
    for (Map<String, Object> row : rows) {
      Object[] line = new Object[projection.length];
      for (int i = 0; i < projection.length; i++) line[i] = row.get(projection[i]);
      found.add(line);
    }
    return new ListCursor(found);
  }

  protected Uri onInsert(Uri url, ContentValues values) {
    Record.call(this, "insert", url.toString(), new LinkedHashMap<>(values.asMap()));
    check(url, null);
    if (values.get("type") == null) throw new IllegalArgumentException("Missing the required column: type");
    if (values.get("browsable") != null) throw new SecurityException("Not allowed to access Programs.COLUMN_BROWSABLE");
    Map<String, Object> row = new LinkedHashMap<>(values.asMap());
    row.put("_id", nextId);
    rows.add(row);
    return Uri.parse(TABLE + "/" + nextId++);
  }

  protected int onUpdate(Uri uri, ContentValues values, String where, String[] selectionArgs) {
    Record.call(this, "update", uri.toString(), new LinkedHashMap<>(values.asMap()), where, selectionArgs == null ? null : Arrays.asList(selectionArgs));
    check(uri, where);
    Map<String, Object> row = rowAt(uri);
    if (row == null) return 0;
    row.putAll(values.asMap());
    return 1;
  }

  protected int onDelete(Uri url, String where, String[] selectionArgs) {
    Record.call(this, "delete", url.toString(), where, selectionArgs == null ? null : Arrays.asList(selectionArgs));
    check(url, where);
    Map<String, Object> row = rowAt(url);
    return row != null && rows.remove(row) ? 1 : 0;
  }

  private static final class ListCursor implements Cursor {
    private final List<Object[]> lines;
    private int at = -1;

    ListCursor(List<Object[]> lines) {
      this.lines = lines;
      Record.name(this, "Cursor");
    }

    public int getCount() {
      return lines.size();
    }

    public boolean moveToNext() {
      if (at < lines.size()) at++;
      return at < lines.size();
    }

    public String getString(int column) {
      Object value = lines.get(at)[column];
      return value == null ? null : value.toString();
    }

    public long getLong(int column) {
      return ((Number) lines.get(at)[column]).longValue();
    }

    public void close() {
      Record.call(this, "close");
    }
  }
}
