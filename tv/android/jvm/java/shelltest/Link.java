package shelltest;

import java.util.Enumeration;
import java.util.jar.JarEntry;
import java.util.jar.JarFile;

/**
 * Loads and initialises every class of a jar, which links and verifies it, and prints one JSON
 * line per class: {"class":"a.B","error":null} or the error that stopped it.
 */
public final class Link {
  private Link() {}

  public static void main(String[] args) throws Exception {
    try (JarFile jar = new JarFile(args[0])) {
      Enumeration<JarEntry> entries = jar.entries();
      while (entries.hasMoreElements()) {
        String name = entries.nextElement().getName();
        if (!name.endsWith(".class")) continue;
        String className = name.substring(0, name.length() - ".class".length()).replace('/', '.');
        String error = null;
        try {
          Class.forName(className, true, Link.class.getClassLoader());
        } catch (Throwable thrown) {
          error = thrown.toString();
        }
        Record.event("link", className, error);
      }
    }
  }
}
