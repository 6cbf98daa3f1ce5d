// The java.* and org.json classes and members an API 21 device has, kept by hand for what the
// shell uses and a little around it (from the Android reference's "Added in API level N"). A JDK
// member missing here, such as InputStream.readAllBytes (API 33), is one the shell may not call;
// so is org.json's JSONObject.keySet, which the platform hides.
import type { ClassEntry } from './references';

/** Every member listed is there at API 21; the level that brought each is not kept. */
const PRESENT = 21;

/**
 * One spelling of the descriptor serves as the key of Object's own entry and as the superclass of
 * other entries. The resolver follows a superclass by looking its string up in the table, so a
 * differing spelling would end the walk early and equals or hashCode would no longer be found on
 * those classes.
 */
const OBJECT = 'Ljava/lang/Object;';

/**
 * Turns a list of member signatures into the record the resolver searches: 'read([B)I' becomes the
 * key 'read([B)I' with the level 21. The match is on the exact text, so each overload needs its
 * own string, argument and result descriptors included, and a field is written "name:type". An
 * interface passes null as its superclass, which means Object's members are not found through it;
 * CharSequence therefore lists toString itself.
 */
function present(
  superclass: string | null,
  interfaces: readonly string[],
  members: readonly string[],
): ClassEntry {
  // Class and members get the same level, which is enough while the floor is 21 or higher: 21 > 21
  // is false, so nothing is reported. With a floor of 19 each of these classes would be reported
  // as "is API 21, above 19", so lowering the floor needs real levels here.
  return {
    superclass,
    interfaces,
    api: PRESENT,
    members: Object.fromEntries(members.map((m) => [m, PRESENT])),
  };
}

export const JAVA_API_21: ReadonlyMap<string, ClassEntry> = new Map([
  [
    OBJECT,
    present(
      null,
      [],
      [
        '<init>()V',
        'equals(Ljava/lang/Object;)Z',
        'hashCode()I',
        'toString()Ljava/lang/String;',
        'getClass()Ljava/lang/Class;',
      ],
    ),
  ],
  ['Ljava/lang/Class;', present(OBJECT, [], ['getName()Ljava/lang/String;'])],
  [
    'Ljava/lang/CharSequence;',
    present(null, [], ['length()I', 'charAt(I)C', 'toString()Ljava/lang/String;']),
  ],
  ['Ljava/lang/Runnable;', present(null, [], ['run()V'])],
  [
    'Ljava/lang/String;',
    present(
      OBJECT,
      ['Ljava/lang/CharSequence;'],
      [
        'charAt(I)C',
        'concat(Ljava/lang/String;)Ljava/lang/String;',
        'contains(Ljava/lang/CharSequence;)Z',
        'endsWith(Ljava/lang/String;)Z',
        'equals(Ljava/lang/Object;)Z',
        'getBytes(Ljava/lang/String;)[B',
        'indexOf(I)I',
        'indexOf(II)I',
        'indexOf(Ljava/lang/String;)I',
        'indexOf(Ljava/lang/String;I)I',
        'isEmpty()Z',
        'lastIndexOf(I)I',
        'lastIndexOf(Ljava/lang/String;)I',
        'length()I',
        'replace(Ljava/lang/CharSequence;Ljava/lang/CharSequence;)Ljava/lang/String;',
        'split(Ljava/lang/String;)[Ljava/lang/String;',
        'startsWith(Ljava/lang/String;)Z',
        'substring(I)Ljava/lang/String;',
        'substring(II)Ljava/lang/String;',
        'toLowerCase(Ljava/util/Locale;)Ljava/lang/String;',
        'trim()Ljava/lang/String;',
      ],
    ),
  ],
  [
    'Ljava/lang/StringBuilder;',
    present(
      OBJECT,
      ['Ljava/lang/CharSequence;'],
      [
        '<init>()V',
        '<init>(Ljava/lang/String;)V',
        'append(I)Ljava/lang/StringBuilder;',
        'append(J)Ljava/lang/StringBuilder;',
        'append(Ljava/lang/String;)Ljava/lang/StringBuilder;',
        'append(Z)Ljava/lang/StringBuilder;',
        'toString()Ljava/lang/String;',
      ],
    ),
  ],
  [
    'Ljava/lang/Throwable;',
    present(OBJECT, [], ['getMessage()Ljava/lang/String;', 'toString()Ljava/lang/String;']),
  ],
  ['Ljava/lang/Number;', present(OBJECT, [], ['intValue()I', 'longValue()J'])],
  ['Ljava/lang/Long;', present('Ljava/lang/Number;', [], ['valueOf(J)Ljava/lang/Long;', 'longValue()J'])],
  ['Ljava/lang/Exception;', present('Ljava/lang/Throwable;', [], [])],
  ['Ljava/io/IOException;', present('Ljava/lang/Exception;', [], [])],
  ['Ljava/io/Closeable;', present(null, [], ['close()V'])],
  [
    'Ljava/io/InputStream;',
    present(
      OBJECT,
      ['Ljava/io/Closeable;'],
      ['<init>()V', 'close()V', 'read()I', 'read([B)I', 'read([BII)I'],
    ),
  ],
  ['Ljava/io/ByteArrayInputStream;', present('Ljava/io/InputStream;', [], ['<init>([B)V', '<init>([BII)V'])],
  ['Ljava/io/OutputStream;', present(OBJECT, ['Ljava/io/Closeable;'], ['close()V', 'write([BII)V'])],
  [
    'Ljava/io/ByteArrayOutputStream;',
    present(
      'Ljava/io/OutputStream;',
      [],
      ['<init>()V', 'toByteArray()[B', 'toString(Ljava/lang/String;)Ljava/lang/String;', 'write([BII)V'],
    ),
  ],
  ['Ljava/util/Map;', present(null, [], ['get(Ljava/lang/Object;)Ljava/lang/Object;'])],
  ['Ljava/util/Iterator;', present(null, [], ['hasNext()Z', 'next()Ljava/lang/Object;'])],
  ['Ljava/util/concurrent/Executor;', present(null, [], ['execute(Ljava/lang/Runnable;)V'])],
  ['Ljava/util/HashMap;', present(OBJECT, ['Ljava/util/Map;'], ['<init>()V'])],
  ['Ljava/util/Locale;', present(OBJECT, [], ['ROOT:Ljava/util/Locale;'])],
  ['Lorg/json/JSONException;', present('Ljava/lang/Exception;', [], [])],
  [
    'Lorg/json/JSONObject;',
    present(
      OBJECT,
      [],
      [
        '<init>()V',
        '<init>(Ljava/lang/String;)V',
        'get(Ljava/lang/String;)Ljava/lang/Object;',
        'getJSONObject(Ljava/lang/String;)Lorg/json/JSONObject;',
        'getLong(Ljava/lang/String;)J',
        'getString(Ljava/lang/String;)Ljava/lang/String;',
        'has(Ljava/lang/String;)Z',
        'keys()Ljava/util/Iterator;',
        'optBoolean(Ljava/lang/String;)Z',
        'optInt(Ljava/lang/String;)I',
        'optLong(Ljava/lang/String;)J',
        'optString(Ljava/lang/String;)Ljava/lang/String;',
        'quote(Ljava/lang/String;)Ljava/lang/String;',
        'toString()Ljava/lang/String;',
      ],
    ),
  ],
  ['Ljava/util/UUID;', present(OBJECT, [], ['randomUUID()Ljava/util/UUID;', 'toString()Ljava/lang/String;'])],
]);
