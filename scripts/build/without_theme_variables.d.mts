/*
 * Declares the plugin factory so that TypeScript callers get Vite's Plugin type.
 */
import type { Plugin } from 'vite';

export function withoutThemeVariables(): Plugin;
