// Reads the disassembler's text with the register types before each instruction and finds the
// reads the runtime's verifier rejects, each of which fails the whole class at load: a conflicted
// or unwritten register, an object before its constructor ran, a primitive where a reference goes
// (or the reverse), an int where a boolean goes.
import {
  descriptorRole,
  elementRole,
  type OperandRole,
  opcodeKinds,
  operandRoles,
  parameterDescriptors,
  returnDescriptor,
} from './operandRoles';
import {
  accepts,
  parseRegisterComment,
  type ReadRole,
  type RegisterType,
  ROLE_NAME,
  showType,
  UNMADE,
  UNREACHED,
  UNUSABLE,
} from './registerTypes';

export interface RegisterFinding {
  readonly className: string;
  /** Name and descriptor: "chromeMajor(Ljava/lang/String;)I". */
  readonly method: string;
  /** The line of the instruction in the text given. */
  readonly line: number;
  /** As the text names it ("v3", "p0"); empty when the fault is the instruction's, not a register's. */
  readonly register: string;
  readonly instruction: string;
  readonly problem: string;
}

interface MethodContext {
  readonly name: string;
  readonly descriptor: string;
  readonly isStatic: boolean;
  /** Registers before the parameters': set by the ".registers" line. */
  locals: number;
}

/** What the walk knows at one instruction. */
interface Site {
  readonly className: string;
  readonly method: MethodContext;
  readonly line: number;
  readonly instruction: string;
  readonly types: ReadonlyMap<string, RegisterType>;
}

const BLOCKS = /^\.(annotation|subannotation|array-data|packed-switch|sparse-switch)\b/;
const REGISTER = /^[vp]\d+$/;
const FIELD = /->[^(]+:(\S+)$/;
const METHOD = /->([^(]+)(\([^)]*\)\S+)$/;

/** Every fault in `text`, the output of a disassembly with the register types before each instruction. */
export function registerFindings(text: string): RegisterFinding[] {
  const findings: RegisterFinding[] = [];
  const lines = text.split('\n');
  let className = '';
  let method: MethodContext | undefined;
  let types: Map<string, RegisterType> | undefined;
  let blockEnd: string | undefined;
  // What the last instruction leaves for a move-result: its return descriptor.
  let result: string | undefined;

  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (blockEnd) {
      if (line.startsWith(blockEnd)) blockEnd = undefined;
      return;
    }
    const block = BLOCKS.exec(line);
    if (block) {
      blockEnd = `.end ${block[1]}`;
    } else if (line.startsWith('.class ')) {
      className = line.split(/\s+/).pop()!;
    } else if (line.startsWith('.method ')) {
      method = methodContext(line);
      types = undefined;
      result = undefined;
    } else if (line.startsWith('.end method')) {
      method = undefined;
    } else if (line.startsWith('.registers ') && method) {
      method.locals = Number(line.split(/\s+/)[1]) - parameterWords(method);
    } else if (line.startsWith('#') && line.includes('=(')) {
      types = parseRegisterComment(line);
    } else if (line !== '' && !/^[.:#]/.test(line) && method && types) {
      const site = { className, method, line: index + 1, instruction: line, types };
      findings.push(...instructionFindings(site, result));
      result = resultOf(line);
      types = undefined;
    }
  });
  return findings;
}

function methodContext(header: string): MethodContext {
  const words = header.split(/\s+/);
  const signature = words.pop()!;
  const open = signature.indexOf('(');
  return {
    name: signature.slice(0, open),
    descriptor: signature.slice(open),
    isStatic: words.includes('static'),
    locals: 0,
  };
}

function parameterWords(method: MethodContext): number {
  const parameters = parameterDescriptors(method.descriptor);
  return (method.isStatic ? 0 : 1) + parameters.reduce((sum, type) => sum + width(type), 0);
}

function width(descriptor: string): number {
  return descriptor === 'J' || descriptor === 'D' ? 2 : 1;
}

/** The return descriptor an invoke leaves for move-result, or undefined for any other instruction. */
function resultOf(instruction: string): string | undefined {
  if (instruction.startsWith('invoke-')) return returnDescriptor(METHOD.exec(instruction)?.[2] ?? '()V');
  if (instruction.startsWith('filled-new-array')) return instruction.split(/\s+/).pop();
  return undefined;
}

function registerIndex(method: MethodContext, name: string): number {
  const number = Number(name.slice(1));
  return name.startsWith('p') ? method.locals + number : number;
}

function registerName(method: MethodContext, index: number): string {
  return index >= method.locals ? `p${index - method.locals}` : `v${index}`;
}

/** The registers an instruction names, a range spelled out, and the reference after them. */
function operands(method: MethodContext, rest: string): { registers: string[]; reference: string } {
  if (rest.startsWith('{')) {
    const close = rest.indexOf('}');
    const inside = rest.slice(1, close).trim();
    const reference = rest.slice(close + 1).replace(/^,\s*/, '');
    const range = /^(\S+) \.\. (\S+)$/.exec(inside);
    if (!range) return { registers: inside ? inside.split(/,\s*/) : [], reference };
    const registers: string[] = [];
    for (let at = registerIndex(method, range[1]!); at <= registerIndex(method, range[2]!); at++) {
      registers.push(registerName(method, at));
    }
    return { registers, reference };
  }
  const parts = rest.split(', ');
  const count = parts.findIndex((part) => !REGISTER.test(part));
  const registers = count === -1 ? parts : parts.slice(0, count);
  return { registers, reference: count === -1 ? '' : parts.slice(count).join(', ') };
}

/** A read an instruction makes: a register and what it must hold there. */
type Read = readonly [register: string, role: ReadRole | 'same' | 'instance' | 'receiver'];

function instructionFindings(site: Site, result: string | undefined): RegisterFinding[] {
  const [opcode = '', rest = ''] = site.instruction.split(/\s+(.*)/);
  const found = (register: string, problem: string): RegisterFinding => ({
    className: site.className,
    method: `${site.method.name}${site.method.descriptor}`,
    line: site.line,
    register,
    instruction: site.instruction,
    problem,
  });
  const roles = operandRoles(opcode);
  if (!roles) return [found('', `${opcode} is an instruction this check does not know`)];

  const { registers, reference } = operands(site.method, rest);
  const faults: RegisterFinding[] = [];
  // The wrong kind of instruction for its value: what its operands then hold says nothing more.
  const kindFault = kindMismatch(site, opcode, reference, result);
  if (kindFault) return [found('', kindFault)];
  if (
    opcode === 'return-void' &&
    site.method.name === '<init>' &&
    site.types.get('p0')?.category === 'UninitThis'
  ) {
    faults.push(found('p0', 'the constructor returns before a superclass constructor ran'));
  }

  const reads = readsOf(site, opcode, roles, registers, reference);
  if (typeof reads === 'string') return [...faults, found('', reads)];
  for (const [register, role] of reads) {
    const problem = readProblem(site, opcode, reference, register, role);
    if (problem) faults.push(found(register, problem));
  }
  const [first, second] = reads;
  if (first?.[1] === 'same' && second && !faults.length) {
    const problem = comparisonProblem(site.types.get(first[0]), site.types.get(second[0]));
    if (problem) faults.push(found(second[0], problem));
  }
  return faults;
}

/** An opcode's kind against what it moves: iget-object of an int field, return in a method of V, ... */
function kindMismatch(
  site: Site,
  opcode: string,
  reference: string,
  result: string | undefined,
): string | undefined {
  const field = FIELD.exec(reference)?.[1];
  let moved: string | undefined;
  if (field && !/^invoke-/.test(opcode)) moved = field;
  else if (/^return/.test(opcode)) moved = returnDescriptor(site.method.descriptor);
  else if (/^move-result/.test(opcode)) {
    if (result === undefined) return `${opcode} does not follow an invoke or filled-new-array`;
    moved = result;
  }
  if (moved === undefined || opcodeKinds(opcode).includes(moved[0]!)) return undefined;
  return `${opcode} moves a value of type ${moved}`;
}

/** Each register the instruction reads with its role, or why the operands do not fit. */
function readsOf(
  site: Site,
  opcode: string,
  roles: readonly OperandRole[],
  registers: readonly string[],
  reference: string,
): Read[] | string {
  if (roles[0] === 'arguments') return argumentReads(opcode, registers, reference);
  if (roles[0] === 'elements') {
    const role = descriptorRole(reference.slice(1));
    return registers.map((register) => [register, role]);
  }
  const reads: Read[] = [];
  roles.forEach((role, at) => {
    const register = registers[at];
    if (register === undefined || role === 'dest') return;
    if (role === 'result') reads.push([register, descriptorRole(returnDescriptor(site.method.descriptor))]);
    else if (role === 'fieldValue') reads.push([register, descriptorRole(FIELD.exec(reference)?.[1] ?? 'I')]);
    else if (role === 'element') reads.push([register, elementRole(opcode)]);
    else if (role !== 'arguments' && role !== 'elements') reads.push([register, role]);
  });
  return reads;
}

function argumentReads(opcode: string, registers: readonly string[], reference: string): Read[] | string {
  const target = METHOD.exec(reference);
  if (!target) return `${opcode} names no method`;
  // Undefined for the high half of a pair: it is checked with its low half.
  const roles: (Read[1] | undefined)[] = opcode.startsWith('invoke-static') ? [] : ['receiver'];
  for (const parameter of parameterDescriptors(target[2]!)) {
    roles.push(descriptorRole(parameter));
    if (width(parameter) === 2) roles.push(undefined);
  }
  if (roles.length !== registers.length) {
    return `passes ${registers.length} registers where ${target[1]}${target[2]} takes ${roles.length}`;
  }
  return registers.flatMap((register, at): Read[] => {
    const role = roles[at];
    return role ? [[register, role]] : [];
  });
}

function readProblem(
  site: Site,
  opcode: string,
  reference: string,
  register: string,
  role: Read[1],
): string | undefined {
  const type = site.types.get(register);
  if (!type || type.category === UNREACHED) return undefined;
  if (UNUSABLE.has(type.category)) {
    return type.category === 'Conflicted'
      ? `reads ${register}, conflicted: the paths that reach here leave types in it that do not merge`
      : `reads ${register}, which nothing has written`;
  }
  if (role === 'receiver') return receiverProblem(opcode, reference, register, type);
  if (role === 'instance') {
    if (type.category === 'UninitThis' && ownField(site, reference)) return undefined;
    role = 'ref';
  }
  if (role === 'same') role = 'refOrCat1';
  if (UNMADE.has(type.category) && role !== 'object') return unmadeUse(register, type);
  const high = site.types.get(registerName(site.method, registerIndex(site.method, register) + 1));
  if (accepts(role, type, high)) return undefined;
  return `${register} holds ${showType(type)} where ${ROLE_NAME[role]} goes`;
}

function receiverProblem(
  opcode: string,
  reference: string,
  register: string,
  type: RegisterType,
): string | undefined {
  const constructs = opcode.startsWith('invoke-direct') && METHOD.exec(reference)?.[1] === '<init>';
  if (constructs) {
    return UNMADE.has(type.category)
      ? undefined
      : `${register} holds ${showType(type)}, not an object to construct`;
  }
  if (UNMADE.has(type.category)) return unmadeUse(register, type);
  return accepts('ref', type) ? undefined : `${register} holds ${showType(type)} where a reference goes`;
}

function unmadeUse(register: string, type: RegisterType): string {
  return `uses ${register}, an object of ${type.className} whose constructor has not run`;
}

/** A constructor may set its own class's fields before the superclass constructor runs. */
function ownField(site: Site, reference: string): boolean {
  return site.method.name === '<init>' && reference.startsWith(`${site.className}->`);
}

/** if-eq and if-ne compare two references or two primitives; the constant 0 is either. */
function comparisonProblem(left?: RegisterType, right?: RegisterType): string | undefined {
  if (!left || !right || left.category === 'Null' || right.category === 'Null') return undefined;
  if ((left.category === 'Reference') === (right.category === 'Reference')) return undefined;
  return `compares ${showType(left)} with ${showType(right)}`;
}
