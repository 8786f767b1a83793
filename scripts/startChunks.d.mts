/*
 * Types the module grouping and the plugin that applies it.
 */
import type { Plugin } from 'vite';
export function planGroups(bundle: Record<string, unknown>, screens: [string, string[]][]): Map<string, string>;
export function startChunks(root: string): Plugin;
