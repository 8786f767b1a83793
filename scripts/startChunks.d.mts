import type { Plugin } from 'vite';
export function startChunks(root: string): Plugin;
