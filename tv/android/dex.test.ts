/*
 * Runs assembleDex on one valid and one broken class, each with its own source folder and dex path
 * inside a shared scratch directory that is removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assembleDex } from './dex';

const CLASS = '.class public LA;\n.super Ljava/lang/Object;\n';

describe('assembleDex', () => {
  let scratch: string;
  beforeAll(async () => {
    scratch = await mkdtemp(path.join(os.tmpdir(), 'tv-dex-'));
  });
  afterAll(() => rm(scratch, { recursive: true, force: true }));

  it('writes the dex of sound sources', async () => {
    // No expectation is needed: a rejected promise fails the test.
    const dex = path.join(scratch, 'ok.dex');
    const method = '.method public f()V\n  .locals 0\n  return-void\n.end method\n';
    await assembleDex({ 'A.smali': CLASS + method }, path.join(scratch, 'ok'), dex);
  });

  it("fails with the assembler's own message when it writes no dex", async () => {
    const broken = '.method public f()V\n  .locals 0\n  bogus-op v0\n  return-void\n.end method\n';
    await expect(
      assembleDex({ 'A.smali': CLASS + broken }, path.join(scratch, 'bad'), path.join(scratch, 'bad.dex')),
    ).rejects.toThrow(/wrote no dex: [\s\S]*A\.smali\[5,2\] mismatched input 'bogus-op'/);
  });
});
