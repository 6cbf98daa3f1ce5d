// Each case is one method with one planted fault, assembled and disassembled with the real tools,
// so that the check reads the analyser's own text; one sound method uses every family the shell
// does and a few it may come to use.
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTypedClasses } from './disassemble';
import { type RegisterFinding, registerFindings } from './registerCheck';

/**
 * The class the planted methods and the sound ones share. Its fields give the get and put cases a
 * reference, a boolean and a static slot to aim at. The name LFixture; is repeated in the smali
 * references, in the expected class name and, as Fixture.smali, in the lookup of the disassembly,
 * so a rename has to reach all of them. The text ends in a newline because the first method is
 * appended directly to it.
 */
const HEADER = `.class public LFixture;
.super Ljava/lang/Object;
.field name:Ljava/lang/String;
.field on:Z
.field static held:Ljava/lang/Object;
`;

/**
 * One planted fault and the finding it must lead to. The header line of the method is also the key
 * by which its findings are picked out, so two cases may not share a name and descriptor. The two
 * constructor cases keep apart by their parameter, (I)V against (J)V, and SOUND's constructor
 * takes a String.
 */
interface Case {
  /**
   * Serves the test title and need not be the method's name: thisBeforeSuper is a method called
   * <init>.
   */
  readonly name: string;
  /**
   * Starts at ".method" with no newline before it, since signature() reads the text up to the
   * first newline, and leaves out ".end method", which fixture() adds.
   */
  readonly method: string;
  /**
   * Empty where the opcode disagrees with the type of its field or method, as for iget on a String
   * field: the fault then lies in the instruction and not in what a register holds.
   */
  readonly register: string;
  /**
   * The beginning of the instruction as the disassembler prints it, long enough to tell it from
   * the method's other instructions; the reference after the registers can be left out.
   */
  readonly instruction: string;
  readonly problem: RegExp;
}

/**
 * A method has to yield exactly one finding, so the code after its fault must be sound again. In
 * "conflicted", p1 = 0 jumps to :use with p0 still a String, while the other path has put 1 in p0;
 * the call there is the fault, and move-result then makes p0 an int fit to return. In
 * "constructedTwice" both calls read alike, but the first is right and makes v0 an ordinary
 * reference, so the second is the one reported. "intsAsLong" expects one finding for the pair,
 * under its first register p0.
 */
const CASES: readonly Case[] = [
  {
    name: 'conflicted',
    method: `.method static conflicted(Ljava/lang/String;Z)I
      .locals 0
      if-eqz p1, :use
      const/4 p0, 0x1
      :use
      invoke-virtual {p0}, Ljava/lang/String;->length()I
      move-result p0
      return p0`,
    register: 'p0',
    instruction: 'invoke-virtual {p0}',
    problem: /conflicted/,
  },
  {
    name: 'unwritten',
    method: `.method static unwritten()I
      .locals 1
      return v0`,
    register: 'v0',
    instruction: 'return v0',
    problem: /nothing has written/,
  },
  {
    name: 'passedUnmade',
    method: `.method static passedUnmade()V
      .locals 1
      new-instance v0, Ljava/lang/Object;
      invoke-static {v0}, LFixture;->take(Ljava/lang/Object;)V
      return-void`,
    register: 'v0',
    instruction: 'invoke-static {v0}',
    problem: /constructor has not run/,
  },
  {
    name: 'storedUnmade',
    method: `.method static storedUnmade()V
      .locals 1
      new-instance v0, Ljava/lang/Object;
      sput-object v0, LFixture;->held:Ljava/lang/Object;
      return-void`,
    register: 'v0',
    instruction: 'sput-object v0',
    problem: /constructor has not run/,
  },
  {
    name: 'returnedUnmade',
    method: `.method static returnedUnmade()Ljava/lang/Object;
      .locals 1
      new-instance v0, Ljava/lang/Object;
      return-object v0`,
    register: 'v0',
    instruction: 'return-object v0',
    problem: /constructor has not run/,
  },
  {
    name: 'constructedTwice',
    method: `.method static constructedTwice()V
      .locals 1
      new-instance v0, Ljava/lang/Object;
      invoke-direct {v0}, Ljava/lang/Object;-><init>()V
      invoke-direct {v0}, Ljava/lang/Object;-><init>()V
      return-void`,
    register: 'v0',
    instruction: 'invoke-direct {v0}',
    problem: /not an object to construct/,
  },
  {
    name: 'primitiveReceiver',
    method: `.method static primitiveReceiver()I
      .locals 1
      const/4 v0, 0x1
      invoke-virtual {v0}, Ljava/lang/String;->length()I
      move-result v0
      return v0`,
    register: 'v0',
    instruction: 'invoke-virtual {v0}',
    problem: /holds One where a reference goes/,
  },
  {
    name: 'referenceArgument',
    method: `.method static referenceArgument(Ljava/lang/String;)C
      .locals 0
      invoke-virtual {p0, p0}, Ljava/lang/String;->charAt(I)C
      move-result p0
      return p0`,
    register: 'p0',
    instruction: 'invoke-virtual {p0, p0}',
    problem: /holds Reference,Ljava\/lang\/String; where an int goes/,
  },
  {
    name: 'primitiveInObjectField',
    method: `.method primitiveInObjectField()V
      .locals 1
      const/4 v0, 0x1
      iput-object v0, p0, LFixture;->name:Ljava/lang/String;
      return-void`,
    register: 'v0',
    instruction: 'iput-object v0',
    problem: /holds One where a reference goes/,
  },
  {
    name: 'intGetOfObjectField',
    method: `.method intGetOfObjectField()I
      .locals 1
      iget v0, p0, LFixture;->name:Ljava/lang/String;
      return v0`,
    register: '',
    instruction: 'iget v0',
    problem: /iget moves a value of type Ljava\/lang\/String;/,
  },
  {
    name: 'objectReturnOfInt',
    method: `.method static objectReturnOfInt(Ljava/lang/String;)I
      .locals 0
      return-object p0`,
    register: '',
    instruction: 'return-object p0',
    problem: /return-object moves a value of type I/,
  },
  {
    name: 'intResultOfObject',
    method: `.method static intResultOfObject()V
      .locals 1
      invoke-static {}, Ljava/lang/System;->lineSeparator()Ljava/lang/String;
      move-result v0
      return-void`,
    register: '',
    instruction: 'move-result v0',
    problem: /move-result moves a value of type Ljava\/lang\/String;/,
  },
  {
    name: 'primitiveMoveOfObject',
    method: `.method static primitiveMoveOfObject(Ljava/lang/String;)V
      .locals 1
      move v0, p0
      return-void`,
    register: 'p0',
    instruction: 'move v0, p0',
    problem: /where a one-register primitive goes/,
  },
  {
    name: 'intAsBooleanArgument',
    method: `.method static intAsBooleanArgument(I)V
      .locals 0
      invoke-static {p0}, LFixture;->flag(Z)V
      return-void`,
    register: 'p0',
    instruction: 'invoke-static {p0}',
    problem: /holds Integer where a boolean goes/,
  },
  {
    name: 'intInBooleanField',
    method: `.method intInBooleanField(I)V
      .locals 0
      iput-boolean p1, p0, LFixture;->on:Z
      return-void`,
    register: 'p1',
    instruction: 'iput-boolean p1',
    problem: /holds Integer where a boolean goes/,
  },
  {
    name: 'intAsBooleanResult',
    method: `.method static intAsBooleanResult(I)Z
      .locals 0
      return p0`,
    register: 'p0',
    instruction: 'return p0',
    problem: /holds Integer where a boolean goes/,
  },
  {
    name: 'lengthOfInt',
    method: `.method static lengthOfInt(I)I
      .locals 0
      array-length p0, p0
      return p0`,
    register: 'p0',
    instruction: 'array-length p0, p0',
    problem: /where a reference goes/,
  },
  {
    name: 'thrownInt',
    method: `.method static thrownInt(I)V
      .locals 0
      throw p0`,
    register: 'p0',
    instruction: 'throw p0',
    problem: /where a reference goes/,
  },
  {
    name: 'castOfInt',
    method: `.method static castOfInt(I)V
      .locals 0
      check-cast p0, Ljava/lang/String;
      return-void`,
    register: 'p0',
    instruction: 'check-cast p0',
    problem: /where a reference goes/,
  },
  {
    name: 'lockOnInt',
    method: `.method static lockOnInt(I)V
      .locals 0
      monitor-enter p0
      return-void`,
    register: 'p0',
    instruction: 'monitor-enter p0',
    problem: /where a reference goes/,
  },
  {
    name: 'objectIntoIntArray',
    method: `.method static objectIntoIntArray([ILjava/lang/String;)V
      .locals 1
      const/4 v0, 0x0
      aput p1, p0, v0
      return-void`,
    register: 'p1',
    instruction: 'aput p1',
    problem: /where a one-register primitive goes/,
  },
  {
    name: 'referenceAgainstInt',
    method: `.method static referenceAgainstInt(Ljava/lang/String;I)V
      .locals 0
      if-eq p0, p1, :same
      :same
      return-void`,
    register: 'p1',
    instruction: 'if-eq p0, p1',
    problem: /compares Reference,Ljava\/lang\/String; with Integer/,
  },
  {
    name: 'intsAsLong',
    method: `.method static intsAsLong(II)V
      .locals 0
      invoke-static {p0, p1}, Ljava/lang/Long;->valueOf(J)Ljava/lang/Long;
      return-void`,
    register: 'p0',
    instruction: 'invoke-static {p0, p1}',
    problem: /where a long or double pair goes/,
  },
  {
    name: 'thisBeforeSuper',
    method: `.method constructor <init>(I)V
      .locals 0
      invoke-virtual {p0}, Ljava/lang/Object;->hashCode()I
      invoke-direct {p0}, Ljava/lang/Object;-><init>()V
      return-void`,
    register: 'p0',
    instruction: 'invoke-virtual {p0}',
    problem: /constructor has not run/,
  },
  {
    name: 'noSuperConstructor',
    method: `.method constructor <init>(J)V
      .locals 0
      return-void`,
    register: 'p0',
    instruction: 'return-void',
    problem: /returns before a superclass constructor ran/,
  },
];

/**
 * Must give no finding at all. It also defines take and flag, which some of the cases call. The
 * label :made is reached from the null test, from the String comparison, by falling through and
 * back from the switch, with different things in v2 and v3. That is sound because array-length and
 * aget write both before anything reads them; a read of either placed right after the label would
 * be a fault. The long sum fills the pair v4 and v5, the last two of the six locals.
 */
const SOUND = `
.method constructor <init>(Ljava/lang/String;)V
  .locals 0
  # A constructor may set its own fields before the superclass constructor.
  iput-object p1, p0, LFixture;->name:Ljava/lang/String;
  invoke-direct {p0}, Ljava/lang/Object;-><init>()V
  return-void
.end method

.method static take(Ljava/lang/Object;)V
  .locals 0
  return-void
.end method

.method static flag(Z)V
  .locals 0
  return-void
.end method

.method sound(Ljava/lang/Object;[IJ)Z
  .locals 6
  # Booleans: the constants 0 and 1, a Z result, instance-of, a flipped Z
  const/4 v0, 0x1
  invoke-static {v0}, LFixture;->flag(Z)V
  instance-of v1, p1, Ljava/lang/String;
  invoke-static {v1}, LFixture;->flag(Z)V
  xor-int/lit8 v1, v1, 0x1
  iput-boolean v1, p0, LFixture;->on:Z
  const/4 v1, 0x0
  invoke-static {v1}, LFixture;->flag(Z)V
  # null is a reference and 0 alike; if-eqz takes a reference
  invoke-static {v1}, LFixture;->take(Ljava/lang/Object;)V
  if-eqz p1, :made
  # An object copied before its constructor, then made and used
  new-instance v2, Ljava/lang/StringBuilder;
  move-object v3, v2
  invoke-direct {v2}, Ljava/lang/StringBuilder;-><init>()V
  invoke-virtual {v2, p1}, Ljava/lang/StringBuilder;->append(Ljava/lang/Object;)Ljava/lang/StringBuilder;
  move-result-object v2
  invoke-virtual {v2}, Ljava/lang/Object;->toString()Ljava/lang/String;
  move-result-object v2
  check-cast p1, Ljava/lang/String;
  if-ne p1, v2, :made
  monitor-enter p1
  monitor-exit p1
  :made
  # Arrays, int arithmetic, a switch
  array-length v2, p2
  add-int/lit8 v2, v2, -0x1
  aget v3, p2, v2
  mul-int/2addr v3, v2
  aput v3, p2, v2
  packed-switch v3, :cases
  # Longs: a parameter pair, a constant pair, their sum passed on
  const-wide/16 v4, 0x2
  add-long/2addr v4, p3
  invoke-static {v4, v5}, Ljava/lang/Long;->valueOf(J)Ljava/lang/Long;
  move-result-object v4
  sput-object v4, LFixture;->held:Ljava/lang/Object;
  filled-new-array {v2, v3}, [I
  move-result-object v4
  iget-boolean v0, p0, LFixture;->on:Z
  return v0
  :cases
  .packed-switch 0x0
    :made
  .end packed-switch
.end method
`;

/** "name(descriptor)" of a method's text, from its header. */
function signature(method: string): string {
  // Descriptors hold no spaces, so the last word of the header is the whole signature: ".method
  // static unwritten()I" gives "unwritten()I", whatever modifiers come before it. The text needs a
  // newline, because without one indexOf gives -1 and slice would cut off the last character.
  return method.slice(0, method.indexOf('\n')).split(' ').pop()!;
}

/**
 * Puts all methods into one class, so one assembly and one disassembly serve every case. SOUND
 * goes in as it stands, since its methods bring their own ".end method".
 */
function fixture(): string {
  return HEADER + CASES.map(({ method }) => `${method}\n.end method\n`).join('\n') + SOUND;
}

describe('registerFindings', () => {
  let findings: RegisterFinding[];
  let text: string;
  // Runs the external tools once, before the tests, which then just read the shared findings and
  // text.
  beforeAll(async () => {
    const classes = await registerTypedClasses({ 'Fixture.smali': fixture() });
    // The key comes from the disassembler's output path, which follows the class name; LFixture;
    // has no package, hence no directory in front.
    text = classes['Fixture.smali']!;
    findings = registerFindings(text);
  });

  /** The findings in a case's method, known by its name and descriptor. */
  function findingsOf(method: string): RegisterFinding[] {
    // The name alone would not do: "<init>" stands for three methods here, told apart by their
    // descriptors.
    return findings.filter((finding) => finding.method === signature(method));
  }

  it.each(CASES)(
    '$name: names the register and the instruction',
    ({ method, register, instruction, problem }) => {
      const found = findingsOf(method);
      // Comparing the whole list makes a missing finding fail as well as a second one. The
      // instruction is cut to the length of the expected text, so "invoke-virtual {p0}" compares
      // 19 characters and ignores the method reference behind them.
      expect(
        found.map((finding) => [finding.register, finding.instruction.slice(0, instruction.length)]),
      ).toEqual([[register, instruction]]);
      // The list comparison above has already shown that there is a first finding.
      expect(found[0]!.problem).toMatch(problem);
      expect(found[0]!.className).toBe('LFixture;');
    },
  );

  it('finds nothing in sound code, and each line it gives holds its instruction', () => {
    const planted = new Set(CASES.map(({ method }) => signature(method)));
    // What remains belongs to the methods of SOUND. Comparing the list itself with an empty one,
    // and not its length, shows the unexpected findings when the test fails.
    const stray = findings.filter(({ method }) => !planted.has(method));
    expect(stray).toEqual([]);
    const lines = text.split('\n');
    // Line numbers count from 1 and the array from 0. The disassembly indents its instructions,
    // while a finding holds the bare text, hence the trim.
    for (const { line, instruction } of findings) expect(lines[line - 1]!.trim()).toBe(instruction);
  });

  it('names an instruction it has no rule for instead of passing it', () => {
    const unknown = '.method static f()V\n.registers 1\n#v0=(Uninit);\nmade-up-op v0\n.end method';
    // toMatchObject still requires exactly one finding but ignores the fields not listed, such as
    // the register.
    expect(registerFindings(`.class LX;\n${unknown}`)).toMatchObject([
      {
        className: 'LX;',
        method: 'f()V',
        line: 5,
        problem: 'made-up-op is an instruction this check does not know',
      },
    ]);
  });
});
