package shelltest;

import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Prints each named class as one JSON line: its descriptor, superclass, interfaces, API level and
 * the level of each member it declares, by dex descriptor ("name(args)result", "name:type").
 * A class or member without a level is null.
 */
public final class Members {
  private Members() {}

  public static void main(String[] args) throws Exception {
    for (String name : args) {
      Class<?> type = Class.forName(name, false, Members.class.getClassLoader());
      Map<String, Object> members = new LinkedHashMap<>();
      for (Constructor<?> constructor : type.getDeclaredConstructors()) {
        members.put("<init>" + signature(constructor.getParameterTypes(), void.class), level(constructor.getAnnotation(Api.class)));
      }
      for (Method method : type.getDeclaredMethods()) {
        if (method.isSynthetic()) continue;
        members.put(method.getName() + signature(method.getParameterTypes(), method.getReturnType()), level(method.getAnnotation(Api.class)));
      }
      for (Field field : type.getDeclaredFields()) {
        members.put(field.getName() + ":" + descriptor(field.getType()), level(field.getAnnotation(Api.class)));
      }
      List<Object> interfaces = new ArrayList<>();
      for (Class<?> implemented : type.getInterfaces()) interfaces.add(descriptor(implemented));
      Class<?> superclass = type.getSuperclass();
      Record.event(
          "class",
          descriptor(type),
          superclass == null ? null : descriptor(superclass),
          interfaces,
          level(type.getAnnotation(Api.class)),
          members);
    }
  }

  private static Integer level(Api api) {
    return api == null ? null : api.value();
  }

  private static String signature(Class<?>[] parameters, Class<?> result) {
    StringBuilder out = new StringBuilder("(");
    for (Class<?> parameter : parameters) out.append(descriptor(parameter));
    return out.append(')').append(descriptor(result)).toString();
  }

  static String descriptor(Class<?> type) {
    if (type.isArray()) return "[" + descriptor(type.getComponentType());
    if (type.isPrimitive()) {
      if (type == void.class) return "V";
      if (type == boolean.class) return "Z";
      if (type == long.class) return "J";
      return String.valueOf(Character.toUpperCase(type.getName().charAt(0)));
    }
    return "L" + type.getName().replace('.', '/') + ";";
  }
}
