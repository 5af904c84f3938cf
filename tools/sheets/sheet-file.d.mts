/*
 * Types a sheet's round trip: painted to a raster, encoded to file bytes, decoded to RGBA.
 */
import type { SheetSpec } from './table';
import type { Raster } from './raster.mjs';
export function paintSheet(s: SheetSpec): Raster;
export function encodeSheet(raster: Raster): Promise<Buffer>;
export function readSheet(assets: string, path: string): Promise<{ width: number; height: number; data: Buffer }>;
