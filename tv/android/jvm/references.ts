// Resolves a dex's references the way a device at the minimum API level would: a type, method or
// field the shell names must exist there, declared by its class or inherited, at a level no
// higher than the floor. The JVM cannot tell: it has every later JDK method and resolves a call
// only when it runs.

/** A class as the resolver sees it. */
export interface ClassEntry {
  readonly superclass: string | null;
  readonly interfaces: readonly string[];
  /** The API level that brought the class; null when it is not public API. */
  readonly api: number | null;
  /** The level of each declared member ("name(args)result", "name:type"); null when it is not public API. */
  readonly members: Readonly<Record<string, number | null>>;
}

export type ClassTable = ReadonlyMap<string, ClassEntry>;

/** What a dex refers to, as "Lowner;->name(args)result" and "Lowner;->name:type", and what it defines. */
export interface DexReferences {
  readonly types: readonly string[];
  readonly methods: readonly string[];
  readonly fields: readonly string[];
  /** The classes the dex defines: always there, whatever the level. */
  readonly classes: readonly string[];
}

const OWN_LEVEL = 0;

function classLevel(
  descriptor: string,
  table: ClassTable,
  own: ReadonlySet<string>,
): number | null | undefined {
  if (own.has(descriptor)) return OWN_LEVEL;
  return table.has(descriptor) ? table.get(descriptor)!.api : undefined;
}

/** The level of every declaration of a member in a class, its superclasses and all their interfaces. */
function declarations(
  owner: string,
  member: string,
  table: ClassTable,
  own: ReadonlySet<string>,
): (number | null)[] {
  const found: (number | null)[] = [];
  const seen = new Set<string>();
  const visit = (descriptor: string | null) => {
    if (!descriptor || seen.has(descriptor)) return;
    seen.add(descriptor);
    const entry = table.get(descriptor);
    if (!entry) return;
    if (member in entry.members) found.push(own.has(descriptor) ? OWN_LEVEL : entry.members[member]);
    visit(entry.superclass);
    for (const implemented of entry.interfaces) visit(implemented);
  };
  visit(owner);
  return found;
}

function typeProblem(
  type: string,
  table: ClassTable,
  own: ReadonlySet<string>,
  minSdk: number,
): string | null {
  const element = type.replace(/^\[+/, '');
  if (!element.startsWith('L')) return null;
  const level = classLevel(element, table, own);
  if (level === undefined) return `${element} does not exist`;
  if (level === null) return `${element} is not public API`;
  if (level > minSdk) return `${element} is API ${level}, above ${minSdk}`;
  return null;
}

function memberProblem(
  reference: string,
  table: ClassTable,
  own: ReadonlySet<string>,
  minSdk: number,
): string | null {
  const [owner, member] = reference.split('->');
  const ownerProblem = typeProblem(owner, table, own, minSdk);
  if (ownerProblem) return `${reference}: ${ownerProblem}`;
  // An overriding declaration may be newer than the one it overrides: the oldest one counts.
  const levels = declarations(owner, member, table, own);
  if (levels.length === 0) return `${reference} does not exist`;
  const known = levels.filter((level): level is number => level !== null);
  if (known.length === 0) return `${reference} is not public API`;
  const level = Math.min(...known);
  return level > minSdk ? `${reference} is API ${level}, above ${minSdk}` : null;
}

/** What a device at `minSdk` could not resolve, one line each naming the reference; empty when all resolve. */
export function unresolvedReferences(refs: DexReferences, table: ClassTable, minSdk: number): string[] {
  const own = new Set(refs.classes);
  const problems = [
    ...refs.types.map((type) => typeProblem(type, table, own, minSdk)),
    ...[...refs.methods, ...refs.fields].map((reference) => memberProblem(reference, table, own, minSdk)),
  ];
  return problems.filter((problem): problem is string => problem !== null);
}
