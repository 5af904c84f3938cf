// The one place that maps a sheet's path, by which every screen asks for it ("images/chara.png"), to the file
// the page loads: its URL (content-hashed in a build) and its size, which the loading bar counts.
import files from 'virtual:sheet-files';
import { browserImageLoader, type ImageLoader } from '../engine/preload';

/** The URL of a sheet's file; a path the build does not know is loaded as it is named. */
export const sheetUrl = (path: string): string => files[path]?.url ?? path;

/** The size in bytes of a sheet's file, as built. */
export const sheetBytes = (path: string): number | undefined => files[path]?.bytes;

/** Loads a sheet by its path from its built URL. */
export const loadSheet: ImageLoader = (path) => browserImageLoader(sheetUrl(path));
