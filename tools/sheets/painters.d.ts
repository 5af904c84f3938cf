/*
 * Types the painter table for TypeScript callers, leaving the view as unknown.
 */
import type { SheetSpec } from './table';
export const PAINTERS: Record<string, (v: unknown, n: number, s: SheetSpec) => boolean | void>;
