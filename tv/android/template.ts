const NAME = /\{\{(\w+)\}\}/g;

/**
 * Each template with every `{{name}}` replaced by its value. A name without a value, or a value
 * no template asks for, is a mistake in the build and fails it.
 */
export function fillTemplates(
  templates: Readonly<Record<string, string>>,
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const unused = new Set(Object.keys(values));
  const filled: Record<string, string> = {};
  for (const [file, template] of Object.entries(templates)) {
    filled[file] = template.replace(NAME, (_, name: string) => {
      const value = values[name];
      if (value === undefined) throw new Error(`${file} asks for "${name}", which the build does not give`);
      unused.delete(name);
      return value;
    });
  }
  if (unused.size > 0) throw new Error(`no template uses ${[...unused].join(', ')}`);
  return filled;
}
