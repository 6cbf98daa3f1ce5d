// What each register operand of an instruction must hold, by opcode family. A family is the
// opcode without its encoding suffix (/2addr, /lit8, /from16, /range, ...). Operands that take
// their role from the instruction's reference (a field, a method, the method's own return type)
// are named here and resolved by the check.
import type { ReadRole } from './registerTypes';

/**
 * An operand's role in the order the registers are written: a read role, a write, or one that
 * the reference decides.
 */
export type OperandRole =
  | ReadRole
  | 'dest'
  /** Compared with the other operand: both references or both primitives. */
  | 'same'
  /** The object of iget/iput: made, or `this` in its own class's constructor. */
  | 'instance'
  /** The value of iput/sput, read as the field's type. */
  | 'fieldValue'
  /** The value of aput, read as the opcode's element kind. */
  | 'element'
  /** The value of a return, read as the method's return type. */
  | 'result'
  /** Every register of an invoke, read against the method descriptor. */
  | 'arguments'
  /** Every register of filled-new-array, read as the array's element type. */
  | 'elements';

const INT_OP = /^(add|sub|mul|div|rem|and|or|xor|shl|shr|ushr|rsub)-int$/;
const LONG_OP = /^(add|sub|mul|div|rem|and|or|xor)-long$/;

const FAMILIES: ReadonlyArray<readonly [RegExp, readonly OperandRole[]]> = [
  [/^nop$|^goto$/, []],
  [/^(const|const-wide|const-string|const-class|new-instance|move-exception)$/, ['dest']],
  [/^move-result(-wide|-object)?$/, ['dest']],
  [/^sget(-\w+)?$/, ['dest']],
  [/^move$/, ['dest', 'cat1']],
  [/^move-wide$/, ['dest', 'wide']],
  [/^move-object$/, ['dest', 'object']],
  [/^return-void$/, []],
  [/^return(-wide|-object)?$/, ['result']],
  [/^(monitor-enter|monitor-exit|throw|check-cast|fill-array-data)$/, ['ref']],
  [/^(instance-of|array-length)$/, ['dest', 'ref']],
  [/^new-array$/, ['dest', 'int']],
  [/^filled-new-array$/, ['elements']],
  [/^(packed-switch|sparse-switch)$/, ['int']],
  [/^if-(eq|ne)$/, ['same', 'same']],
  [/^if-(lt|ge|gt|le)$/, ['int', 'int']],
  [/^if-(eqz|nez)$/, ['refOrCat1']],
  [/^if-(ltz|gez|gtz|lez)$/, ['int']],
  [/^aget(-\w+)?$/, ['dest', 'ref', 'int']],
  [/^aput(-\w+)?$/, ['element', 'ref', 'int']],
  [/^iget(-\w+)?$/, ['dest', 'instance']],
  [/^iput(-\w+)?$/, ['fieldValue', 'instance']],
  [/^sput(-\w+)?$/, ['fieldValue']],
  [/^invoke-(virtual|super|direct|static|interface)$/, ['arguments']],
  [/^(cmpl|cmpg)-float$/, ['dest', 'float', 'float']],
  [/^((cmpl|cmpg)-double|cmp-long)$/, ['dest', 'wide', 'wide']],
  [/^(neg-int|not-int|int-to-(long|float|double|byte|char|short))$/, ['dest', 'int']],
  [/^(neg-long|not-long|long-to-(int|float|double))$/, ['dest', 'wide']],
  [/^(neg-float|float-to-(int|long|double))$/, ['dest', 'float']],
  [/^(neg-double|double-to-(int|long|float))$/, ['dest', 'wide']],
  [INT_OP, ['dest', 'int', 'int']],
  [LONG_OP, ['dest', 'wide', 'wide']],
  [/^(shl|shr|ushr)-long$/, ['dest', 'wide', 'int']],
  [/^(add|sub|mul|div|rem)-float$/, ['dest', 'float', 'float']],
  [/^(add|sub|mul|div|rem)-double$/, ['dest', 'wide', 'wide']],
];

const ENCODING_SUFFIX = /\/(2addr|lit8|lit16|from16|16|4|high16|32|jumbo|range)$/;

/**
 * The roles of an opcode's register operands, or undefined for an opcode the table lacks. A
 * /2addr form reads its first register before it writes it, so it has no separate destination.
 */
export function operandRoles(opcode: string): readonly OperandRole[] | undefined {
  const family = opcode.replace(ENCODING_SUFFIX, '');
  const roles = FAMILIES.find(([pattern]) => pattern.test(family))?.[1];
  if (roles && opcode.endsWith('/2addr')) return roles.slice(1);
  return roles;
}

/** The read role of a value of a type descriptor ("Z", "I", "Ljava/lang/String;", "[B", ...). */
export function descriptorRole(descriptor: string): ReadRole {
  switch (descriptor[0]) {
    case 'Z':
      return 'bool';
    case 'F':
      return 'float';
    case 'J':
    case 'D':
      return 'wide';
    case 'L':
    case '[':
      return 'ref';
    default:
      return 'int';
  }
}

/** The type descriptors an opcode's suffix (iget-wide, aput-object, return, ...) may move. */
const KIND_SUFFIX: ReadonlyArray<readonly [RegExp, string]> = [
  [/-void$/, 'V'],
  [/-wide$/, 'JD'],
  [/-object$/, 'L['],
  [/-boolean$/, 'Z'],
  [/-byte$/, 'B'],
  [/-char$/, 'C'],
  [/-short$/, 'S'],
];

/**
 * The first letters of the descriptors an opcode's kind moves: aget-char "C", a plain iget or
 * aput "IF", a plain return or move-result any one-register primitive.
 */
export function opcodeKinds(opcode: string): string {
  const family = opcode.replace(ENCODING_SUFFIX, '');
  const kinds = KIND_SUFFIX.find(([pattern]) => pattern.test(family))?.[1];
  if (kinds) return kinds;
  return family === 'return' || family === 'move-result' ? 'ZBSCIF' : 'IF';
}

/** The read role of aput's value, from the opcode alone. */
export function elementRole(opcode: string): ReadRole {
  const kinds = opcodeKinds(opcode);
  return kinds === 'IF' ? 'cat1' : descriptorRole(kinds);
}

/** The parameter descriptors of a method descriptor "(I[BLjava/lang/String;)V", one a parameter. */
export function parameterDescriptors(descriptor: string): string[] {
  const inside = descriptor.slice(descriptor.indexOf('(') + 1, descriptor.indexOf(')'));
  return inside.match(/\[*(L[^;]*;|[ZBSCIFJD])/g) ?? [];
}

/** The return descriptor of a method descriptor. */
export function returnDescriptor(descriptor: string): string {
  return descriptor.slice(descriptor.indexOf(')') + 1);
}
