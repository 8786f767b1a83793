/*
 * Types the build plugin that gives src/early.ts its own entry.
 */
import type { Plugin } from 'vite';
export function earlyEntry(root: string): Plugin;
