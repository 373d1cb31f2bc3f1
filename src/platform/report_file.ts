// Saving an exported report and handing it to a viewer or the share sheet. On the phone the file
// goes to Download/Sudsbook; in a browser it is downloaded and kept in memory for the session.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Share } from '@capacitor/share';

import { isNativePlatform } from './device';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const FOLDER = 'Download/Sudsbook';
const PRIVATE_FOLDER = 'Sudsbook';

/** The browser's copies, by the path handed out for them. */
const browserFiles = new Map<string, File>();

export async function requestStoragePermission(): Promise<boolean> {
  if (!isNativePlatform()) return true;
  try {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  } catch {
    return false;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function saveOnPhone(name: string, bytes: Uint8Array): Promise<string | null> {
  const path = `${FOLDER}/${name}`;
  const data = toBase64(bytes);
  await Filesystem.mkdir({
    path: FOLDER,
    directory: Directory.ExternalStorage,
    recursive: true,
  }).catch(async (error: unknown) => {
    // An existing folder is no failure; anything else is.
    const stat = await Filesystem.stat({
      path: FOLDER,
      directory: Directory.ExternalStorage,
    }).catch(() => null);
    if (stat?.type !== 'directory') throw error;
  });
  try {
    const written = await Filesystem.writeFile({
      path,
      data,
      directory: Directory.ExternalStorage,
      recursive: true,
    });
    return written.uri;
  } catch {
    // Scoped storage: write into the app's own folder, then copy out when allowed.
  }
  try {
    const own = await Filesystem.writeFile({
      path: `${PRIVATE_FOLDER}/${name}`,
      data,
      directory: Directory.Data,
      recursive: true,
    });
    try {
      const copied = await Filesystem.copy({
        from: `${PRIVATE_FOLDER}/${name}`,
        directory: Directory.Data,
        to: path,
        toDirectory: Directory.ExternalStorage,
      });
      return copied.uri;
    } catch {
      return own.uri;
    }
  } catch (error) {
    console.error('Export file could not be written', error);
    return null;
  }
}

function downloadInBrowser(name: string, bytes: Uint8Array): string {
  const file = new File([bytes as BlobPart], name, { type: XLSX_TYPE });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  browserFiles.set(name, file);
  return name;
}

/**
 * Writes the workbook under `name`; returns its path (on the phone a file URI), or null when it
 * could be written nowhere. A folder that cannot be made throws.
 */
export async function saveReportFile(name: string, bytes: Uint8Array): Promise<string | null> {
  return isNativePlatform() ? saveOnPhone(name, bytes) : downloadInBrowser(name, bytes);
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** Opens the file in the system's viewer; false when nothing could. */
export async function openReportFile(path: string): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      await FileOpener.openFile({ path, mimeType: XLSX_TYPE });
      return true;
    }
    const file = browserFiles.get(path);
    if (!file) return false;
    const url = URL.createObjectURL(file);
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return opened !== null;
  } catch {
    return false;
  }
}

/** Whether this device can hand a file to the share sheet. */
export function canShareReportFile(path: string): boolean {
  if (isNativePlatform()) return true;
  const file = browserFiles.get(path);
  return (
    !!file && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })
  );
}

/** Opens the share sheet with the file; a cancelled sheet is no failure. */
export async function shareReportFile(path: string): Promise<void> {
  if (isNativePlatform()) {
    await Share.share({ files: [path] });
    return;
  }
  const file = browserFiles.get(path);
  if (file) await navigator.share({ files: [file] });
}
