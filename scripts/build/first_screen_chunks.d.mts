import type { Plugin } from 'vite';

export function firstScreenChunks(
  ways: Readonly<Record<string, readonly string[]>>,
  root: string,
): Plugin;

export const firstScreenChunksFile: string;
