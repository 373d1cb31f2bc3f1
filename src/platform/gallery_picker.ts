// A picture from the gallery: the file picker plugin on the phone, a file input in the browser.
import { Capacitor } from '@capacitor/core';

import { isNativePlatform } from './device';

export interface GalleryPicker {
  /** One image chosen by the user, or null when the user chose nothing. */
  pickImage(): Promise<File | null>;
}

/** Marks the input the browser picker opens, so end-to-end runs can hand it a file. */
export const GALLERY_INPUT_ATTRIBUTE = 'data-gallery-picker';

const PLUGIN_CANCELLED = 'pickFiles canceled.';

function pickWithFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute(GALLERY_INPUT_ATTRIBUTE, '');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Attached so that a test or an end-to-end run can find it and hand it a file.
    document.body.append(input);
    input.click();
  });
}

async function pickWithPlugin(): Promise<File | null> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  let files;
  try {
    ({ files } = await FilePicker.pickImages({ limit: 1, readData: false }));
  } catch (error) {
    if (error instanceof Error && error.message === PLUGIN_CANCELLED) return null;
    throw error;
  }
  const picked = files[0];
  if (!picked) return null;
  const source = picked.webPath ?? (picked.path ? Capacitor.convertFileSrc(picked.path) : null);
  if (!source) return null;
  // The web view serves the picked file from its local path; nothing leaves the phone.
  const blob = await (await fetch(source)).blob();
  return new File([blob], picked.name, { type: picked.mimeType || blob.type });
}

export const galleryPicker: GalleryPicker = {
  pickImage: () => (isNativePlatform() ? pickWithPlugin() : pickWithFileInput()),
};
