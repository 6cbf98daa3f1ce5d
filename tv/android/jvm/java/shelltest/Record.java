package shelltest;

import java.util.Arrays;
import java.util.Base64;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the shell did, one JSON line per call on standard output:
 * {"case":"...","phase":"setup|act","event":"Receiver.method","args":[...]}.
 */
public final class Record {
  private static final Map<Object, String> NAMES = new IdentityHashMap<>();
  private static String caseId = "";
  private static String phase = "setup";

  private Record() {}

  static void begin(String id) {
    caseId = id;
    phase = "setup";
    NAMES.clear();
  }

  static void act() {
    phase = "act";
  }

  /** Gives an object the name its calls are recorded under (its class's simple name otherwise). */
  public static void name(Object receiver, String name) {
    NAMES.put(receiver, name);
  }

  /** Records a call on a framework object. */
  public static void call(Object receiver, String method, Object... args) {
    String owner = NAMES.get(receiver);
    if (owner == null) owner = receiver.getClass().getSimpleName();
    event(owner + "." + method, args);
  }

  public static void event(String event, Object... args) {
    StringBuilder line = new StringBuilder("{\"case\":");
    json(line, caseId);
    line.append(",\"phase\":");
    json(line, phase);
    line.append(",\"event\":");
    json(line, event);
    line.append(",\"args\":");
    json(line, Arrays.asList(args));
    line.append('}');
    System.out.println(line);
  }

  private static void json(StringBuilder out, Object value) {
    if (value == null) out.append("null");
    else if (value instanceof Boolean || value instanceof Number) out.append(value);
    else if (value instanceof byte[]) json(out, Base64.getEncoder().encodeToString((byte[]) value));
    else if (value instanceof List) {
      out.append('[');
      String comma = "";
      for (Object item : (List<?>) value) {
        out.append(comma);
        json(out, item);
        comma = ",";
      }
      out.append(']');
    } else if (value instanceof Map) {
      out.append('{');
      String comma = "";
      for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
        out.append(comma);
        json(out, String.valueOf(entry.getKey()));
        out.append(':');
        json(out, entry.getValue());
        comma = ",";
      }
      out.append('}');
    } else if (value instanceof CharSequence) {
      out.append('"');
      String text = value.toString();
      for (int i = 0; i < text.length(); i++) {
        char c = text.charAt(i);
        if (c == '"' || c == '\\') out.append('\\').append(c);
        else if (c < 0x20 || c > 0x7e) out.append(String.format("\\u%04x", (int) c));
        else out.append(c);
      }
      out.append('"');
    } else json(out, value.getClass().getName());
  }
}
