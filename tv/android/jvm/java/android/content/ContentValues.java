package android.content;

import java.util.LinkedHashMap;
import java.util.Map;
import shelltest.Api;

@Api(1)
public final class ContentValues {
  private final Map<String, Object> values = new LinkedHashMap<>();

  @Api(1)
  public ContentValues() {}

  @Api(1)
  public void put(String key, String value) {
    values.put(key, value);
  }

  @Api(1)
  public void put(String key, Integer value) {
    values.put(key, value);
  }

  @Api(1)
  public void put(String key, Long value) {
    values.put(key, value);
  }

  @Api(1)
  public Object get(String key) {
    return values.get(key);
  }

  /** The values as they stand, for the harness. */
  public Map<String, Object> asMap() {
    return values;
  }
}
