// The common ar format that Debian-style packages (and so the ipk) are made of.

export interface ArMember {
  /** At most 16 bytes; written without the trailing slash, as package tools do. */
  readonly name: string;
  readonly data: Uint8Array;
}

const HEADER_SIZE = 60;

function field(value: string, width: number): string {
  if (value.length > width) throw new Error(`ar header field "${value}" is wider than ${width}`);
  return value.padEnd(width, ' ');
}

function memberHeader(member: ArMember, mtime: number): Buffer {
  if (!/^[\x21-\x7e]+$/.test(member.name) || member.name.includes('/')) {
    throw new Error(`ar member name "${member.name}" is not a plain file name`);
  }
  const header =
    field(member.name, 16) +
    field(String(mtime), 12) +
    field('0', 6) +
    field('0', 6) +
    field('100644', 8) +
    field(String(member.data.length), 10) +
    '`\n';
  return Buffer.from(header, 'ascii');
}

/** An ar archive of `members` in the given order, every member stamped with `mtime` (seconds). */
export function arArchive(members: readonly ArMember[], mtime: number): Buffer {
  const parts: Buffer[] = [Buffer.from('!<arch>\n', 'ascii')];
  for (const member of members) {
    const header = memberHeader(member, mtime);
    if (header.length !== HEADER_SIZE) throw new Error('ar header is not 60 bytes');
    parts.push(header, Buffer.from(member.data));
    // Members start on even offsets.
    if (member.data.length % 2 === 1) parts.push(Buffer.from('\n', 'ascii'));
  }
  return Buffer.concat(parts);
}
