import type { Plugin } from 'vite';

export function firstScreenChunks(
  ways: Readonly<Record<string, readonly string[]>>,
  root: string,
  options?: { compiledWhole?: Readonly<Record<string, readonly string[]>> },
): Plugin;

export const firstScreenChunksFile: string;

export const compileWholeHint: string;
