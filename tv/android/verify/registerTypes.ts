// The register types the disassembler's analyser writes before each instruction
// ("#v0=(Integer);p0=(Reference,Ljava/lang/String;);") and what a read of each kind of operand
// accepts, as the runtime's verifier rules them.

/** One register's type: the analyser's category and, for objects, the class. */
export interface RegisterType {
  readonly category: string;
  readonly className?: string;
}

/** What an instruction needs in a register it reads. */
export type ReadRole =
  | 'ref'
  | 'int'
  | 'bool'
  | 'float'
  | 'cat1'
  | 'refOrCat1'
  | 'wide'
  /** move-object: an object, made or not yet made. */
  | 'object';

const COMMENT_ENTRY = /([vp]\d+)=\(([^,)]+)(?:,([^)]*))?\);/g;

/** The registers of one analyser comment, by name. */
export function parseRegisterComment(comment: string): Map<string, RegisterType> {
  const registers = new Map<string, RegisterType>();
  for (const [, name, category, className] of comment.matchAll(COMMENT_ENTRY)) {
    registers.set(
      name!,
      className === undefined ? { category: category! } : { category: category!, className },
    );
  }
  return registers;
}

/** Never written on some path, or written with types that do not merge. */
export const UNUSABLE = new Set(['Uninit', 'Conflicted']);
/** An object whose constructor has not run yet. */
export const UNMADE = new Set(['UninitRef', 'UninitThis']);
/** Not reached by the analysis (dead code): the verifier skips it too. */
export const UNREACHED = 'Unknown';

// The analyser calls the constant 0 "Null": it serves as null, false, 0 and 0.0 alike.
const INTEGRAL = ['Null', 'One', 'Boolean', 'Byte', 'PosByte', 'Short', 'PosShort', 'Char', 'Integer'];
const REFERENCE = ['Reference', 'Null'];

const ACCEPTS: Readonly<Record<Exclude<ReadRole, 'wide'>, ReadonlySet<string>>> = {
  ref: new Set(REFERENCE),
  int: new Set(INTEGRAL),
  bool: new Set(['Null', 'One', 'Boolean']),
  // A 32-bit constant carries no type of its own, so it may be a float's bits.
  float: new Set([...INTEGRAL.filter((category) => category !== 'Boolean'), 'Float']),
  cat1: new Set([...INTEGRAL, 'Float']),
  refOrCat1: new Set([...INTEGRAL, 'Float', 'Reference']),
  object: new Set([...REFERENCE, ...UNMADE]),
};

const WIDE_LOW = new Set(['LongLo', 'DoubleLo']);
const WIDE_HIGH = new Set(['LongHi', 'DoubleHi']);

/** What each role is called in a finding. */
export const ROLE_NAME: Readonly<Record<ReadRole, string>> = {
  ref: 'a reference',
  int: 'an int',
  bool: 'a boolean',
  float: 'a float',
  cat1: 'a one-register primitive',
  refOrCat1: 'a reference or a primitive',
  wide: 'a long or double pair',
  object: 'an object',
};

/** Whether a register of `type` (with `high`, the next register, for a pair) may be read as `role`. */
export function accepts(role: ReadRole, type: RegisterType, high?: RegisterType): boolean {
  if (role === 'wide')
    return WIDE_LOW.has(type.category) && high !== undefined && WIDE_HIGH.has(high.category);
  return ACCEPTS[role].has(type.category);
}

/** How a finding shows a register's type: "Reference,Ljava/lang/String;". */
export function showType(type: RegisterType): string {
  return type.className === undefined ? type.category : `${type.category},${type.className}`;
}
